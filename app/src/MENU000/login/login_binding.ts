/*
 * Makes a new LoginController on each call, as a Binding.
 */
import type { Binding } from '@/common/extends/binding';
import { LoginController } from './login_controller';

export const LoginBinding: Binding<LoginController> = () => new LoginController();
