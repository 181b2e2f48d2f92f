/*
 * Builds a new form controller on each call, so openings share nothing.
 */
import type { Binding } from '@/common/extends/binding';
import { Page002e03Controller } from './page002e03_controller';

export const Page002e03Binding: Binding<Page002e03Controller> = () => new Page002e03Controller();
