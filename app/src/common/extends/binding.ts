import type { BaseController } from './base_controller';

/** Factory for a screen's controller, run when the screen's view first asks for it. */
export type Binding<C extends BaseController = BaseController> = () => C;
