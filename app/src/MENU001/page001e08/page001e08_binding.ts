/*
 * Builds a fresh action completion controller per call, keeping no instance.
 */
import type { Binding } from '@/common/extends/binding';
import { Page001e08Controller } from './page001e08_controller';

export const Page001e08Binding: Binding<Page001e08Controller> = () => new Page001e08Controller();
