/*
 * Makes a new controller on each call, so openings share no instance.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e03Controller } from './page004e03_controller';

export const Page004e03Binding: Binding<Page004e03Controller> = () => new Page004e03Controller();
