export type CameraFacing = 'back' | 'front';

/**
 * Opens the camera facing the given way. The facing is a preference, not a requirement: devices with one camera
 * (and test browsers' fake camera) refuse an exact facing.
 */
export function openCamera(facing: CameraFacing): Promise<MediaStream> {
  const devices = globalThis.navigator?.mediaDevices;
  // Absent outside secure contexts (plain http at a LAN address): the page's security rules refuse the camera.
  if (!devices?.getUserMedia) {
    return Promise.reject(new DOMException('camera needs a secure context', 'SecurityError'));
  }
  return devices.getUserMedia({
    audio: false,
    video: { facingMode: facing === 'back' ? 'environment' : 'user' },
  });
}

export function releaseCamera(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

export function otherFacing(facing: CameraFacing): CameraFacing {
  return facing === 'back' ? 'front' : 'back';
}
