import { vi } from 'vitest';
import { navigator } from '@/common/extends/navigator';
import { Page002e04Controller } from '../page002e04/page002e04_controller';

/**
 * Opens the QR attendance screen with `args`; hands back its camera as the scanner view hands it over, and `read`,
 * which does with a code what the view does.
 */
export function openAttendance(args: Record<string, unknown>) {
  void navigator.toNamed('/page002e04', args);
  const c = new Page002e04Controller();
  c.onInit();
  const camera = { pause: vi.fn(), resume: vi.fn(), stop: vi.fn() };
  const read = (code: string) => {
    camera.pause();
    c.cameraController = camera;
    c.scanning = true;
    return c.setQRData(code);
  };
  return { c, camera, read };
}
