/*
 * Builds a fresh controller for today's points per call, keeping none.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e06Controller } from './page001e06_controller';

export const Page001e06Binding: Binding<Page001e06Controller> = () => new Page001e06Controller();
