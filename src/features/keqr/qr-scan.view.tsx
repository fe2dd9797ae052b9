/*
 * Shows the scanning screen and turns a code, from the camera or a picked picture, into one
 * payment step. Both sources go through `readScannedCode`: a refusal becomes a sentence, in the
 * status line for the camera or a toast for an upload, and the scanner stays open. An accepted
 * code goes to `handOver`, which acts once per mounted screen and only while that screen is on
 * top. The guards are refs because they must hold before the next render. The controller arrives
 * later from `QrCameraView`, so the keys also have to work without one.
 */
import { useRef, useState, type ReactNode } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route-context';
import { platform, type QrScannerController } from '../../core/platform';
import { MessageType, showToast } from '../../core/ui';
import { AppBar } from '../../core/ui/app-bar';
import { rebuildTransactionFrom } from '../../core/utils';
import { QrCameraView } from './qr-camera.view';
import { readScannedCode, type RefusedCode, type ScannedCode } from './scanned-code';
import { FlashIcon, FlipCameraIcon } from './scanner-icons';
import styles from './qr-scan.module.css';
import { log } from '../../core/log';

/**
 * Keyed by the refusal type, so a newly added reason fails to compile until it has a sentence
 * here.
 */
const REASONS: Record<RefusedCode, string> = {
  notKeQr: 'This QR code is not a Kenyan payment code.',
  damaged: 'This QR code is damaged or incomplete. Please scan it again.',
  noAccount: 'This QR code names no account to pay.',
};

function tellUploadProblem(message: string): void {
  showToast('Upload', message, { messageType: MessageType.ERROR, position: 'top' });
}

/** The torch and camera-flip keys over the scanner; a second press while one runs does nothing. */
function useCameraKeys(controller: QrScannerController | undefined): {
  torchOn: boolean;
  backCamera: boolean;
  toggleTorch: () => Promise<void>;
  flipCamera: () => Promise<void>;
} {
  const [torchOn, setTorchOn] = useState(false);
  const [backCamera, setBackCamera] = useState(true);
  // One flag per key, so a slow torch call does not block a camera flip.
  const busy = useRef({ torch: false, flip: false });

  const toggleTorch = async (): Promise<void> => {
    if (busy.current.torch) return;
    busy.current.torch = true;
    try {
      // The flag below changes only after this call succeeds; a rejection leaves the button as it
      // was. Without a controller there is nothing to await and the flag flips anyway.
      await controller?.toggleTorch();
      setTorchOn((on) => !on);
    } catch (error) {
      log('The torch could not be switched: ', error);
    } finally {
      // Released after a failure too, otherwise one rejected call would leave the key dead until
      // the screen is opened again.
      busy.current.torch = false;
    }
  };

  const flipCamera = async (): Promise<void> => {
    if (busy.current.flip) return;
    busy.current.flip = true;
    try {
      await controller?.flipCamera();
      setBackCamera((back) => !back);
    } catch (error) {
      log('The camera could not be flipped: ', error);
    } finally {
      busy.current.flip = false;
    }
  };

  return { torchOn, backCamera, toggleTorch, flipCamera };
}

/** Hands a code read from a gallery picture to `take`; tells the user why when there is none. */
async function readPicture(
  take: (scanned: Exclude<ScannedCode, { kind: 'refused' }>) => void,
): Promise<void> {
  try {
    const picture = await platform().gallery.pickImage();
    // Closing the picker without a choice is not an error, so nothing is said.
    if (!picture) return;
    const text = await platform().qrPicture.decode(picture);
    if (text === undefined) {
      tellUploadProblem('No QR code could be read in this picture.');
      return;
    }
    const scanned = readScannedCode(text);
    if (scanned.kind === 'refused') tellUploadProblem(REASONS[scanned.reason]);
    else take(scanned);
  } catch (error) {
    log('The picture could not be read as a payment code: ', error);
    tellUploadProblem('This picture could not be read.');
  }
}

function onPermissionSet(granted: boolean): void {
  log(`${new Date().toISOString()} _onPermissionSet ${String(granted)}`);
}

/** Reads a KE-QR code from the camera or a gallery picture and hands it on to the payment it names. */
export function QRScanView(): ReactNode {
  // This screen's own place on the stack; `handOver` compares it with the top and removes it for a
  // till code.
  const entry = useRouteEntry();
  const [controller, setController] = useState<QrScannerController | undefined>(undefined);
  const [, setLastRead] = useState<string | undefined>(undefined);
  const { torchOn, backCamera, toggleTorch, flipCamera } = useCameraKeys(controller);
  // Why the last code the camera read cannot be paid; scanning goes on.
  const [cameraProblem, setCameraProblem] = useState<string | undefined>(undefined);
  // Cameras report a code many times a second; only the first valid one is handed on.
  const handedOver = useRef(false);
  const uploading = useRef(false);

  /** True once the code has been handed on. */
  const handOver = (scanned: Exclude<ScannedCode, { kind: 'refused' }>): boolean => {
    // Later codes count as handed on, though they are ignored: if 700 was accepted, a following
    // 800 changes nothing.
    if (handedOver.current) return true;
    // Nothing is opened from under another screen (a re-lock PIN entry, say).
    if (!entry || navigator.top !== entry) return false;
    // Set before navigating, so that a second code arriving in the same moment finds the guard
    // closed. The early return above leaves it open, and a code read under another screen can be
    // tried again.
    handedOver.current = true;
    if (scanned.kind === 'sendMoney') {
      void navigator.pushReplacementNamed('/sendMoney', scanned.info);
    } else {
      // The scanner leaves the stack before the payment is opened, so the till sheet does not
      // appear on top of a running scanner.
      navigator.remove(entry);
      rebuildTransactionFrom(scanned.transaction);
    }
    return true;
  };

  const onCode = (code: string): void => {
    setLastRead(code);
    // Checked before parsing, so repeated camera reports after the hand-over cost no decoding and
    // cannot put up a refusal message.
    if (handedOver.current) return;
    const scanned = readScannedCode(code);
    if (scanned.kind === 'refused') setCameraProblem(REASONS[scanned.reason]);
    else handOver(scanned);
  };

  const uploadAndScanImage = async (): Promise<void> => {
    // Stops a second tap from opening another picker while the first is open or its picture is
    // being read, and blocks uploads once a code has gone through.
    if (uploading.current || handedOver.current) return;
    uploading.current = true;
    try {
      await readPicture(handOver);
    } finally {
      uploading.current = false;
    }
  };

  // The status paragraph stays mounted with empty text, because screen readers announce a change
  // inside an existing live region more dependably than a newly inserted one.
  return (
    <div className={styles.page}>
      <AppBar title="QR Scan" />
      <QrCameraView onQRViewCreated={setController} onPermissionSet={onPermissionSet} onCode={onCode} />
      <p className={styles.problem} role="status">
        {cameraProblem ?? ''}
      </p>
      <div className={styles.controls}>
        <div className={styles.box}>
          <button
            type="button"
            className={`${styles.iconButton} ${torchOn ? styles.on : ''}`}
            aria-label="Torch"
            aria-pressed={torchOn}
            onClick={() => void toggleTorch()}
          >
            <FlashIcon />
          </button>
          <button
            type="button"
            className={`${styles.iconButton} ${backCamera ? styles.on : ''}`}
            aria-label={backCamera ? 'Flip camera, back camera in use' : 'Flip camera, front camera in use'}
            onClick={() => void flipCamera()}
          >
            <FlipCameraIcon />
          </button>
        </div>
        <button type="button" className={styles.upload} onClick={() => void uploadAndScanImage()}>
          Upload
        </button>
      </div>
    </div>
  );
}
