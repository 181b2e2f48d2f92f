/*
 * Makes a new controller on each call, so two opened checklists share no rounds, chosen inspector
 * or running saves.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e03Controller } from './page001e03_controller';

export const Page001e03Binding: Binding<Page001e03Controller> = () => new Page001e03Controller();
