// The photo camera in a browser or the Android WebView: getUserMedia for the preview, ImageCapture
// (or a video frame) for the still. Loaded on first use.
import { log } from '../log';
import type { CameraPort } from './camera';
import { CameraAccessRefusedError } from './camera-refusal';
import { previewVideo } from './preview-video';

/**
 * Tells a denied permission from other failures, such as a camera that is missing or busy.
 * Browsers throw a DOMException here, which passes the instanceof Error test.
 */
function isAccessRefusal(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

function mediaDevices(): MediaDevices | undefined {
  // Absent outside secure contexts, whatever the DOM types say.
  if (!('mediaDevices' in navigator)) return undefined;
  const devices = navigator.mediaDevices;
  return typeof devices.getUserMedia === 'function' ? devices : undefined;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

// Constraints beyond the DOM library's types (torch, focus), applied where the camera offers them.
type ExtendedCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };

/**
 * Without getCapabilities the answer is an empty object, so torch and focusMode read as undefined
 * and count as not offered.
 */
function capabilitiesOf(track: MediaStreamTrack): ExtendedCapabilities {
  return typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
}

/**
 * Browsers skip an advanced constraint they cannot meet instead of rejecting, so callers check the
 * capabilities first.
 */
async function applyAdvanced(track: MediaStreamTrack, constraint: Record<string, unknown>): Promise<void> {
  await track.applyConstraints({ advanced: [constraint] });
}

function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // toBlob reports failure with null and not with an exception, for instance for a canvas of
        // zero width or height.
        if (!blob) {
          reject(new Error('The picture could not be encoded'));
          return;
        }
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      },
      'image/jpeg',
      0.92,
    );
  });
}

type ImageCaptureLike = { takePhoto(): Promise<Blob> };
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * Gives undefined both when the browser lacks ImageCapture and when its constructor throws;
 * stillOf then goes straight to the video frame.
 */
function imageCaptureFor(track: MediaStreamTrack): ImageCaptureLike | undefined {
  const ctor = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
  if (typeof ctor !== 'function') return undefined;
  try {
    return new ctor(track);
  } catch {
    return undefined;
  }
}

async function drawToJpeg(source: CanvasImageSource, width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to encode the picture');
  context.drawImage(source, 0, 0, width, height);
  return canvasToJpeg(canvas);
}

/** The camera's full-resolution still where the browser offers one, else the current video frame. */
async function stillOf(track: MediaStreamTrack, video: HTMLVideoElement): Promise<Uint8Array> {
  const capture = imageCaptureFor(track);
  if (capture) {
    try {
      const blob = await capture.takePhoto();
      // A JPEG from the camera is returned byte for byte, which avoids a second lossy compression.
      // Another type, such as image/png, is drawn to a canvas and encoded again.
      if (blob.type === 'image/jpeg') return new Uint8Array(await blob.arrayBuffer());
      const bitmap = await createImageBitmap(blob);
      try {
        // The await matters: without it a failed encoding would bypass the catch below, and the
        // preview frame would not be tried.
        return await drawToJpeg(bitmap, bitmap.width, bitmap.height);
      } finally {
        bitmap.close();
      }
    } catch (error) {
      log('Full-resolution capture failed, using the preview frame: ', error);
    }
  }
  // A video reports 0 by 0 until its metadata has loaded. After that the canvas takes the stream's
  // own size, so a 1280 by 720 preview gives a 1280 by 720 picture.
  if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The camera shows no picture yet');
  return drawToJpeg(video, video.videoWidth, video.videoHeight);
}

/**
 * Ideal values are wishes, not conditions: a camera that only reaches 640 by 480 still opens.
 */
const HIGH_PRESET = { width: { ideal: 1280 }, height: { ideal: 720 } };

/** The video cameras, with their ids; asks for the permission once when the browser hides them. */
async function listCameras(): Promise<{ id: string; label: string }[]> {
  const devices = mediaDevices();
  if (!devices) return [];
  const list = async (): Promise<MediaDeviceInfo[]> =>
    (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  let cameras = await list();
  // Before the permission is given, browsers hide the ids: ask once, then list again.
  if (cameras.length > 0 && cameras.every((c) => c.deviceId === '')) {
    try {
      // This stream serves only to bring up the permission prompt, so it is stopped at once and
      // does not hold the camera when playingCamera opens it.
      stopTracks(await devices.getUserMedia({ video: true, audio: false }));
    } catch (error) {
      log('Camera access refused: ', error);
      // Only a refusal rejects; another failure gives an empty list, as if there were no camera.
      if (isAccessRefusal(error)) throw new CameraAccessRefusedError('Camera access refused');
      return [];
    }
    cameras = await list();
  }
  // Filtering comes before numbering: if the first of three cameras has no id, the second becomes
  // "Camera 1" when its label is empty.
  return cameras
    .filter((c) => c.deviceId !== '')
    .map((c, index) => ({ id: c.deviceId, label: c.label || `Camera ${index + 1}` }));
}

/** The camera's stream playing in a preview video, with its video track. */
async function playingCamera(
  id: string,
): Promise<{ stream: MediaStream; track: MediaStreamTrack; video: HTMLVideoElement }> {
  const devices = mediaDevices();
  if (!devices) throw new Error('No camera access in this browser');
  let stream: MediaStream;
  try {
    // With exact, the browser rejects if this camera is gone instead of quietly opening another
    // one.
    stream = await devices.getUserMedia({ audio: false, video: { deviceId: { exact: id }, ...HIGH_PRESET } });
  } catch (error) {
    if (isAccessRefusal(error)) throw new CameraAccessRefusedError('Camera access refused');
    throw error;
  }
  const track = stream.getVideoTracks()[0];
  if (!track) {
    stopTracks(stream);
    throw new Error('The camera gave no video');
  }
  const video = previewVideo('contain');
  video.srcObject = stream;
  try {
    await video.play();
  } catch (error) {
    // The caller has not received the stream yet, so nobody else could stop it and the camera
    // would stay on.
    stopTracks(stream);
    throw error;
  }
  return { stream, track, video };
}

/** Browser form: getUserMedia for the preview, ImageCapture (or a video frame) for the still. */
export function browserCamera(): CameraPort {
  return {
    availableCameras: listCameras,
    open: async (camera) => {
      const { stream, track, video } = await playingCamera(camera.id);
      // Shared by the closures below: dispose sets it, and takePicture checks it before touching
      // the stopped track.
      let disposed = false;
      return {
        preview: (host) => {
          host.appendChild(video);
          return () => {
            // There is one video element, and appending it to a second host moves it there. The
            // check keeps a late cleanup of the first host from removing the preview from the
            // second.
            if (video.parentElement === host) video.remove();
          };
        },
        setFocusMode: async () => {
          if (capabilitiesOf(track).focusMode?.includes('continuous')) {
            await applyAdvanced(track, { focusMode: 'continuous' });
          }
        },
        setFlashMode: async (mode) => {
          // Asking for the torch on a camera without one rejects, while 'off' on the same camera
          // passes both checks and does nothing.
          if (mode === 'torch' && capabilitiesOf(track).torch !== true) {
            throw new Error('This camera has no torch');
          }
          if (capabilitiesOf(track).torch === true) await applyAdvanced(track, { torch: mode === 'torch' });
        },
        takePicture: async () => {
          if (disposed) throw new Error('The camera was released');
          return stillOf(track, video);
        },
        // May be called twice, since stopping a stopped track and removing a detached element do
        // nothing. It does not wait for a picture still being taken.
        dispose: async () => {
          disposed = true;
          stopTracks(stream);
          video.srcObject = null;
          video.remove();
        },
      };
    },
  };
}
