/*
 * Builds a new Page004e05Controller per call; the controller picks its round module itself.
 */
import type { Binding } from '@/common/extends/binding';
import { Page004e05Controller } from './page004e05_controller';

export const Page004e05Binding: Binding<Page004e05Controller> = () => new Page004e05Controller();
