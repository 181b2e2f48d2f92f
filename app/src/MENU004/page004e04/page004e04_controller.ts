import { AdhocRegistrationController } from '@/common/rounds/adhoc/adhoc_registration_controller';

/** Heat-illness ad-hoc inspection registration. */
export class Page004e04Controller extends AdhocRegistrationController {}
