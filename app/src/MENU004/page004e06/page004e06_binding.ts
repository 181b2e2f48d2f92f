/*
 * Builds a new Page004e06Controller per call, with no arguments to pass on.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e06Controller } from './page004e06_controller';

export const Page004e06Binding: Binding<Page004e06Controller> = () => new Page004e06Controller();
