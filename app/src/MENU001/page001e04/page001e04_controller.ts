import { AdhocRegistrationController } from '@/common/rounds/adhoc/adhoc_registration_controller';

/** Regular inspection ad-hoc inspection registration. */
export class Page001e04Controller extends AdhocRegistrationController {}
