/*
 * Builds a fresh ad-hoc registration controller per call and keeps no instance.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e04Controller } from './page001e04_controller';

export const Page001e04Binding: Binding<Page001e04Controller> = () => new Page001e04Controller();
