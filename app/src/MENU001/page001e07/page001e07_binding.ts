/*
 * Builds a fresh round history controller per call and keeps no instance.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e07Controller } from './page001e07_controller';

export const Page001e07Binding: Binding<Page001e07Controller> = () => new Page001e07Controller();
