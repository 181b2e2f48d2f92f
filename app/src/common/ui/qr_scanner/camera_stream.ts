export type CameraFacing = 'back' | 'front';

/** Camera controls of the Image Capture extensions, which the browsers' type declarations do not list yet. */
interface CameraConstraintSet extends MediaTrackConstraintSet {
  focusMode?: string;
  torch?: boolean;
}

interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Opens the camera facing the given way. The facing is a preference, not a requirement: devices with one camera
 * (and test browsers' fake camera) refuse an exact facing. About 1280 px of width keeps small codes readable;
 * as an ideal it never fails a camera that has less. Continuous focus is an advanced constraint, skipped by
 * cameras that cannot focus by themselves.
 */
export function openCamera(facing: CameraFacing): Promise<MediaStream> {
  const devices = globalThis.navigator?.mediaDevices;
  // Absent outside secure contexts (plain http at a LAN address): the page's security rules refuse the camera.
  if (!devices?.getUserMedia) {
    return Promise.reject(new DOMException('camera needs a secure context', 'SecurityError'));
  }
  const continuousFocus: CameraConstraintSet = { focusMode: 'continuous' };
  return devices.getUserMedia({
    audio: false,
    video: {
      facingMode: facing === 'back' ? 'environment' : 'user',
      width: { ideal: 1280 },
      advanced: [continuousFocus],
    },
  });
}

export function releaseCamera(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

export function otherFacing(facing: CameraFacing): CameraFacing {
  return facing === 'back' ? 'front' : 'back';
}

function videoTrack(stream: MediaStream): MediaStreamTrack | undefined {
  return stream.getVideoTracks()[0];
}

/** Whether the stream's camera has a torch it lets the page switch (`getCapabilities` is missing in some browsers). */
export function hasTorch(stream: MediaStream): boolean {
  const track = videoTrack(stream);
  const capabilities: CameraCapabilities | undefined = track?.getCapabilities?.();
  return capabilities?.torch === true;
}

/** Lights or darkens the stream's torch; rejects where the camera has none or refuses. */
export function applyTorch(stream: MediaStream, on: boolean): Promise<void> {
  const track = videoTrack(stream);
  if (!track || !hasTorch(stream)) {
    return Promise.reject(new DOMException('this camera has no torch', 'NotSupportedError'));
  }
  const torch: CameraConstraintSet = { torch: on };
  return track.applyConstraints({ advanced: [torch] });
}
