/*
 * Provides a factory that builds a new chart controller per call.
 */
import type { Binding } from '@/common/extends/binding';
import { Page002e01Controller } from './page002e01_controller';

export const Page002e01Binding: Binding<Page002e01Controller> = () => new Page002e01Controller();
