/*
 * Supplies a new home screen controller each time it is called.
 */
import type { Binding } from '@/common/extends/binding';
import { MenuController } from './menu_controller';

export const MenuBinding: Binding<MenuController> = () => new MenuController();
