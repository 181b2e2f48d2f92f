/*
 * Makes a new notice controller on each call and keeps none.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e01Controller } from './page004e01_controller';

export const Page004e01Binding: Binding<Page004e01Controller> = () => new Page004e01Controller();
