/*
 * Makes a new attendance controller per call, its log empty.
 */
import type { Binding } from '@/common/extends/binding';
import { Page002e04Controller } from './page002e04_controller';

export const Page002e04Binding: Binding<Page002e04Controller> = () => new Page002e04Controller();
