import { session } from '@/common/library/session';
import type { RoundQrStartConfig } from '../round_module';
import type { SpotCodes } from './spot_payload';

/** Asks whether the signed-in user may inspect a point; modules that check the point itself send it too. */
export function permissionRequest(config: RoundQrStartConfig, spot: SpotCodes): Promise<unknown> {
  return config
    .provider()
    .getAuth(
      session.text('empno'),
      spot.group_code,
      spot.process_code,
      config.sendsSpot ? spot.equip_spot : undefined,
    );
}
