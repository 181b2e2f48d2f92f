/*
 * Supplies a new dashboard controller each time it is called.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e02Controller } from './page001e02_controller';

export const Page001e02Binding: Binding<Page001e02Controller> = () => new Page001e02Controller();
