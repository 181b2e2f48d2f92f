/*
 * Supplies a factory that builds a new controller per call.
 */
import type { Binding } from '@/common/extends/binding';
import { Page002e05Controller } from './page002e05_controller';

export const Page002e05Binding: Binding<Page002e05Controller> = () => new Page002e05Controller();
