/*
 * Builds a fresh QR start controller per call and keeps no instance.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e05Controller } from './page001e05_controller';

export const Page001e05Binding: Binding<Page001e05Controller> = () => new Page001e05Controller();
