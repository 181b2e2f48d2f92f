/*
 * Builds a new Page004e04Controller on every call, so callers never share one.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e04Controller } from './page004e04_controller';

export const Page004e04Binding: Binding<Page004e04Controller> = () => new Page004e04Controller();
