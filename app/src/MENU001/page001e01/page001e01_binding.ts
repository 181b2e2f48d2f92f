/*
 * Supplies a new notice controller each time it is called.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e01Controller } from './page001e01_controller';

export const Page001e01Binding: Binding<Page001e01Controller> = () => new Page001e01Controller();
