/*
 * Supplies a factory that builds a new controller per call.
 */
import type { Binding } from '@/common/extends/binding';
import { Page003e01Controller } from './page003e01_controller';

export const Page003e01Binding: Binding<Page003e01Controller> = () => new Page003e01Controller();
