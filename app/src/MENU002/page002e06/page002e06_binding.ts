/*
 * Supplies a factory that builds a new controller per call.
 */
import type { Binding } from '@/common/extends/binding';
import { Page002e06Controller } from './page002e06_controller';

export const Page002e06Binding: Binding<Page002e06Controller> = () => new Page002e06Controller();
