/*
 * Builds a new Page004e07Controller per call, with no arguments to pass on.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e07Controller } from './page004e07_controller';

export const Page004e07Binding: Binding<Page004e07Controller> = () => new Page004e07Controller();
