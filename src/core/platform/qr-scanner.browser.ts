// The live QR scanner in a browser: getUserMedia into a video element whose frames zxing reads.
// Loaded on first use.
import { log } from '../log';
import { loadFrameReader, type FrameReader, drawScaled } from './qr-frame-reader';
import type { CameraFacing, QrScannerPort } from './qr-scanner';
import { previewVideo } from './preview-video';

function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

function openStream(facing: CameraFacing): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: facing === 'back' ? 'environment' : 'user' },
  });
}

function release(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function torchTrack(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  const track = stream?.getVideoTracks()[0];
  if (!track || typeof track.getCapabilities !== 'function') return undefined;
  return (track.getCapabilities() as TorchCapabilities).torch === true ? track : undefined;
}

/** Time between two reads of the preview. */
const FRAME_INTERVAL_MS = 150;
/** Frames are read at most this wide or high. */
const FRAME_SIDE = 800;

/** The camera's stream, with the permission answer told; nothing when there is no camera to use. */
async function firstStream(
  facing: CameraFacing,
  onPermission: (granted: boolean) => void,
): Promise<MediaStream | undefined> {
  // Absent outside secure contexts, whatever the DOM types say.
  if (!('mediaDevices' in navigator) || typeof navigator.mediaDevices.getUserMedia !== 'function') {
    log('No camera access in this browser');
    return undefined;
  }
  try {
    const stream = await openStream(facing);
    onPermission(true);
    return stream;
  } catch (error) {
    if (isPermissionRefusal(error)) onPermission(false);
    else log('Camera could not start: ', error);
    return undefined;
  }
}

function hostedVideo(host: HTMLElement): HTMLVideoElement {
  const video = previewVideo('cover');
  host.appendChild(video);
  return video;
}

/** Reads the preview every `FRAME_INTERVAL_MS` and hands each code found to `onCode`; gives the stop. */
function readFrames(
  video: HTMLVideoElement,
  reader: FrameReader,
  onCode: (text: string) => void,
): () => void {
  const frame = document.createElement('canvas');
  let stopped = false;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = (): void => {
    if (stopped) return;
    // Scheduled first, so that a stop from inside onCode clears it.
    timer = setTimeout(tick, FRAME_INTERVAL_MS);
    try {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      const drawn = drawScaled({
        canvas: frame,
        source: video,
        width: video.videoWidth,
        height: video.videoHeight,
        maxSide: FRAME_SIDE,
      });
      if (!drawn) return;
      const text = reader.readFrame(frame, attempt++);
      if (text !== undefined) onCode(text);
    } catch (error) {
      log('A camera frame could not be read: ', error);
    }
  };
  tick();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Browser form: getUserMedia into a video element whose frames zxing reads; zxing loads on first use. */
export function browserQrScanner(): QrScannerPort {
  return {
    start: async ({ host, facing, onCode, onPermission }) => {
      let stream = await firstStream(facing, onPermission);
      if (!stream) return undefined;

      let reader: FrameReader;
      try {
        reader = await loadFrameReader('all');
      } catch (error) {
        release(stream);
        throw error;
      }

      const video = hostedVideo(host);
      let stopped = false;
      let current = facing;
      let torch = false;
      const show = (media: MediaStream): void => {
        video.srcObject = media;
        video.play().catch(() => undefined);
      };
      show(stream);
      const stopReading = readFrames(video, reader, onCode);

      return {
        toggleTorch: async () => {
          const track = torchTrack(stream);
          if (!track) throw new Error('This camera has no torch');
          await track.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
          torch = !torch;
        },
        flipCamera: async () => {
          const cameras = (await navigator.mediaDevices.enumerateDevices()).filter(
            (d) => d.kind === 'videoinput',
          );
          if (cameras.length < 2) throw new Error('There is no other camera');
          const next: CameraFacing = current === 'back' ? 'front' : 'back';
          // Phones seldom open two cameras at once: release this one first, and come back to it on failure.
          release(stream);
          stream = undefined;
          torch = false;
          try {
            stream = await openStream(next);
            current = next;
          } catch (error) {
            if (!stopped) stream = await openStream(current);
            throw error;
          } finally {
            if (stopped) release(stream);
            else if (stream) show(stream);
          }
        },
        stop: async () => {
          stopped = true;
          stopReading();
          release(stream);
          stream = undefined;
          video.srcObject = null;
          video.remove();
        },
      };
    },
  };
}
