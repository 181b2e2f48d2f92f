/*
 * Provides a factory that builds a new list controller per call.
 */
import type { Binding } from '@/common/extends/binding';
import { Page002e02Controller } from './page002e02_controller';

export const Page002e02Binding: Binding<Page002e02Controller> = () => new Page002e02Controller();
