/*
 * Makes a new dashboard controller on each call and keeps none.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e02Controller } from './page004e02_controller';

export const Page004e02Binding: Binding<Page004e02Controller> = () => new Page004e02Controller();
