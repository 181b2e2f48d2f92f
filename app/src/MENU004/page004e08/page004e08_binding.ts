/*
 * Builds a new Page004e08Controller per call, with no arguments to pass on.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e08Controller } from './page004e08_controller';

export const Page004e08Binding: Binding<Page004e08Controller> = () => new Page004e08Controller();
