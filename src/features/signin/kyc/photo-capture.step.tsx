// The camera steps of the KYC stepper: ID front, ID back and selfie. The first "Next" takes a
// picture, which then lies in a crop view; the next "Next" stores it and moves on (or, for the
// selfie of a registration, signs the user up).
import { runInAction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { StepperController } from '../../../core/controllers/stepper.controller';
import { SIGN_UP_NOT_SENT } from '../../../core/controllers/account.controller';
import type { User } from '../../../core/models';
import { CameraAccessRefusedError, platform, type CameraConnection } from '../../../core/platform';
import { find } from '../../../core/registry';
import { h, w } from '../../../core/ui/scale';
import { openOnboardingCode } from '../onboarding/onboarding-code';
import { FlashOffIcon, FlashOnIcon, FlipCameraIcon } from '../onboarding/onboarding-icons';
import { createCropController, CropView } from './crop-view';
import { moveOn, type StepProps } from './kyc-steps';
import { bytesToBase64 } from './picture-text';
import styles from './photo-capture.module.css';
import { log } from '../../../core/log';
import { Spinner } from '../../../core/ui/spinner';
import { useSecureWindow } from '../../../core/ui/screen-security';

/**
 * What differs between the three photo steps; the capture step itself is shared and reads
 * everything special from here.
 */
type Family = {
  /**
   * Place in the platform's list of cameras. useCamera falls back to the first camera when the
   * list is shorter.
   */
  cameraIndex: number;
  /** Width to height of the crop area. */
  aspectRatio: number;
  /**
   * Whether the button for switching cameras is shown.
   */
  flip: boolean;
  spinnerInBox: boolean;
  label: string;
};

const FRONT: Family = {
  cameraIndex: 0,
  aspectRatio: 1.5,
  flip: false,
  spinnerInBox: true,
  label: 'ID front',
};
const BACK: Family = { cameraIndex: 0, aspectRatio: 1.5, flip: false, spinnerInBox: false, label: 'ID back' };
/**
 * A ratio of 0.5 makes the crop area twice as high as it is wide.
 */
const SELFIE: Family = { cameraIndex: 1, aspectRatio: 0.5, flip: true, spinnerInBox: true, label: 'Selfie' };

type CameraState = 'starting' | 'ready' | 'none' | 'failed' | 'refused';

/**
 * The states 'starting' and 'ready' have no entry, and a state without a message shows the
 * spinner.
 */
const CAMERA_PROBLEMS: Partial<Record<CameraState, string>> = {
  none: 'No camera was found on this phone.',
  failed: 'The camera could not be started.',
  refused: 'Camera access was refused. Allow the camera for Tavilko Wallet to take the picture.',
};

/** Opens the camera at `index` (the first one when there are fewer), releasing any earlier one. */
function useCamera(initialIndex: number): {
  state: CameraState;
  connection: CameraConnection | undefined;
  openAt: (index: number) => void;
} {
  const [state, setState] = useState<CameraState>('starting');
  const [connection, setConnection] = useState<CameraConnection | undefined>(undefined);
  // Holds the same connection as the state, but readable at once: the unmount cleanup comes from
  // the first render, where the state value is still undefined.
  const current = useRef<CameraConnection | undefined>(undefined);
  // Number of the latest start. Opening a camera takes several waits, so a start compares its own
  // number with this one to learn whether its result is still wanted.
  const generation = useRef(0);

  const release = (): void => {
    const gone = current.current;
    // Cleared before disposing, so a second release finds nothing and the same connection is not
    // disposed twice. The connection state is cleared too, which takes the preview off the screen.
    current.current = undefined;
    setConnection(undefined);
    if (gone) gone.dispose().catch((error: unknown) => log('Camera release failed: ', error));
  };

  // Every state change happens after a wait, so that the first start can run inside an effect.
  const launch = (index: number, mine: number): void => {
    void (async () => {
      const camera = platform().camera;
      const cameras = await camera.availableCameras();
      const chosen = cameras[index] ?? cameras[0];
      if (!chosen) {
        if (mine === generation.current) setState('none');
        return;
      }
      const opened = await camera.open(chosen);
      // A newer start or an unmount came while this camera was opening. The connection was not
      // stored anywhere, so release cannot reach it and it has to be disposed here.
      if (mine !== generation.current) {
        await opened.dispose();
        return;
      }
      current.current = opened;
      setConnection(opened);
      setState('ready');
    })().catch((error: unknown) => {
      log('Camera could not start: ', error);
      // A failure of an outdated start is logged but must not overwrite the state of the newer
      // one.
      if (mine === generation.current)
        setState(error instanceof CameraAccessRefusedError ? 'refused' : 'failed');
    });
  };

  const openAt = (index: number): void => {
    // Raised before anything else, so a start still under way becomes outdated. If starts 2 and 3
    // follow each other quickly, the camera opened by 2 is disposed when it arrives and 3 provides
    // the connection.
    const mine = ++generation.current;
    release();
    setState('starting');
    launch(index, mine);
  };

  useEffect(() => {
    launch(initialIndex, ++generation.current);
    return () => {
      // Makes a start still under way outdated, so its camera is given back once it opens; release
      // then handles a camera that is already open.
      generation.current += 1;
      release();
    };
    // The camera opens once per step; later switches go through openAt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, connection, openAt };
}

function Preview({ connection }: { connection: CameraConnection }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    // What preview returns is the effect's cleanup, so the old preview ends before a new
    // connection draws into the same element.
    return element ? connection.preview(element) : undefined;
  }, [connection]);
  return <div className={styles.preview} ref={host} aria-hidden="true" />;
}

type PhotoProps = StepProps & { user?: User | undefined };

/** The registration user is a working record that the steps fill in for the sign-up. */
function keepPicture(user: User, key: 'idPhoto' | 'selfiePhoto', picture: string): void {
  user[key] = picture;
}

type FamilyProps = {
  family: Family;
  store: (picture: string) => void | Promise<void>;
  /** Why the last store did not go through, shown under "Next"; the picture stays for another try. */
  problem?: string;
};

/** The box that stands in for the preview until the camera runs: a spinner, or why it does not. */
function CameraWaiting({
  family,
  state,
  retry,
}: {
  family: Family;
  state: CameraState;
  retry: () => void;
}): ReactNode {
  const message = CAMERA_PROBLEMS[state];
  return (
    <div
      className={family.spinnerInBox ? styles.spinnerBox : styles.spinnerCentre}
      style={family.spinnerInBox ? { height: h(500) } : undefined}
    >
      {message ? (
        <div className={styles.cameraProblemBox}>
          <p role="alert" className={styles.cameraProblem}>
            {message}
          </p>
          {state === 'refused' || state === 'failed' ? (
            // Asks for the camera again: the permission prompt shows where the phone allows it.
            <button type="button" className={styles.retry} onClick={retry}>
              Try again
            </button>
          ) : null}
        </div>
      ) : (
        <Spinner label={`Starting the camera for the ${family.label}`} tone="accent" />
      )}
    </div>
  );
}

/** The torch switch; a refusal of the camera puts it back. */
function useTorch(connection: CameraConnection | undefined): { torch: boolean; toggleTorch: () => void } {
  const [torch, setTorch] = useState(false);
  const toggleTorch = (): void => {
    if (!connection) return;
    const on = !torch;
    setTorch(on);
    connection.setFlashMode(on ? 'torch' : 'off').catch((error: unknown) => {
      log('Torch refused: ', error);
      setTorch(!on);
    });
  };
  return { torch, toggleTorch };
}

/** The picture taken, as base64, and its cropping. */
function usePicture(): {
  picture: string;
  captured: boolean;
  cropController: ReturnType<typeof createCropController>;
  takePicture: (camera: CameraConnection) => Promise<void>;
  crop: () => Promise<void>;
} {
  const [picture, setPicture] = useState('');
  const [captured, setCaptured] = useState(false);
  const [cropController] = useState(createCropController);

  const takePicture = async (camera: CameraConnection): Promise<void> => {
    camera.setFocusMode('auto').catch((error: unknown) => log('Focus mode refused: ', error));
    camera.setFlashMode('off').catch((error: unknown) => log('Flash mode refused: ', error));
    try {
      const bytes = await camera.takePicture();
      setPicture(bytesToBase64(bytes));
      setCaptured(true);
    } catch (error) {
      log('Error taking picture: ', error);
    }
  };

  const crop = async (): Promise<void> => {
    try {
      const bytes = await cropController.crop();
      if (bytes) setPicture(bytesToBase64(bytes));
    } catch (error) {
      log('Crop failed: ', error);
    }
  };

  return { picture, captured, cropController, takePicture, crop };
}

/** The torch key, and the switch between the cameras where the step has one. */
function CameraCorners({
  torch,
  toggleTorch,
  flip,
}: {
  torch: boolean;
  toggleTorch: () => void;
  flip: (() => void) | undefined;
}): ReactNode {
  return (
    <>
      <button
        type="button"
        className={`${styles.corner} ${styles.right}`}
        aria-label="Torch"
        aria-pressed={torch}
        onClick={toggleTorch}
      >
        {torch ? <FlashOnIcon size={26} /> : <FlashOffIcon size={26} />}
      </button>
      {flip ? (
        <button
          type="button"
          className={`${styles.corner} ${styles.left}`}
          aria-label="Switch camera"
          onClick={flip}
        >
          <FlipCameraIcon size={26} />
        </button>
      ) : null}
    </>
  );
}

function PhotoCaptureStep({ family, store, problem = '' }: FamilyProps): ReactNode {
  // ID pictures and the selfie are never captured by screenshots or shown in recent apps.
  useSecureWindow();
  const { state, connection, openAt } = useCamera(family.cameraIndex);
  const { torch, toggleTorch } = useTorch(connection);
  const { picture, captured, cropController, takePicture, crop } = usePicture();
  const [cameraSwitch, setCameraSwitch] = useState(false);
  const [storing, setStoring] = useState(false);
  const busy = useRef(false);
  const problemLine = useRef<HTMLParagraphElement>(null);

  // Below "Next" the line can fall under the fold of a small phone: bring it into view.
  useEffect(() => {
    const line = problemLine.current;
    // jsdom has no scrolling.
    if (problem !== '' && line?.scrollIntoView) line.scrollIntoView({ block: 'nearest' });
  }, [problem]);

  const next = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!captured) {
        if (connection) await takePicture(connection);
        return;
      }
      setStoring(true);
      await store(picture);
    } finally {
      busy.current = false;
      setStoring(false);
    }
  };

  const flip = (): void => {
    openAt(cameraSwitch ? 1 : 0);
    setCameraSwitch(!cameraSwitch);
  };

  if (state !== 'ready' || !connection) {
    return <CameraWaiting family={family} state={state} retry={() => openAt(family.cameraIndex)} />;
  }

  return (
    <div className={styles.step}>
      <div className={styles.stack} style={{ width: w(320), height: h(450) }}>
        <Preview connection={connection} />
        {captured && picture !== '' ? (
          <CropView
            key={picture}
            label={family.label}
            picture={picture}
            aspectRatio={family.aspectRatio}
            controller={cropController}
            onCrop={() => void crop()}
          />
        ) : null}
        <CameraCorners torch={torch} toggleTorch={toggleTorch} flip={family.flip ? flip : undefined} />
      </div>
      <button
        type="button"
        className={styles.next}
        style={{ width: w(320) }}
        aria-busy={storing}
        onClick={() => void next()}
      >
        Next
      </button>
      <p ref={problemLine} role="alert" className={styles.problem}>
        {problem}
      </p>
    </div>
  );
}

/**
 * Serves both flows: the picture goes into the upgrade form in either case, and also into the user
 * record when a registration passes one. The user is split off, so props holds what moveOn needs.
 */
export function FrontPhotoCaptureScreen({ user, ...props }: PhotoProps): ReactNode {
  const store = (picture: string): void => {
    const account = find(AccountController);
    // The form is changed inside a MobX action, so observers react once the change is complete.
    runInAction(() => (account.upgradeForm.frontSidePhoto = picture));
    if (user) keepPicture(user, 'idPhoto', picture);
    moveOn(find(StepperController), props);
  };
  return <PhotoCaptureStep family={FRONT} store={store} />;
}

/**
 * Takes no user, so the back of the ID goes into the upgrade form alone.
 */
export function BackPhotoCaptureScreen(props: StepProps): ReactNode {
  const store = (picture: string): void => {
    const account = find(AccountController);
    runInAction(() => (account.upgradeForm.backSidePhoto = picture));
    moveOn(find(StepperController), props);
  };
  return <PhotoCaptureStep family={BACK} store={store} />;
}

export function PassportPhotoCaptureScreen({ user, ...props }: PhotoProps): ReactNode {
  const [problem, setProblem] = useState('');
  const store = async (picture: string): Promise<void> => {
    const account = find(AccountController);
    runInAction(() => (account.upgradeForm.selfiePhoto = picture));
    if (!user) {
      moveOn(find(StepperController), props);
      return;
    }
    keepPicture(user, 'selfiePhoto', picture);
    // Sent already (back from its code step): the code step again, not a second sign-up, which the
    // server refuses as an existing account.
    const sent = BaseController.user;
    if (sent?.token && sent.onboardingRequestId && sent.mobile === user.mobile) {
      void openOnboardingCode(user.mobile, sent.onboardingRequestId);
      return;
    }
    setProblem('');
    const requestId = await account.signUpUser(user);
    if (requestId === undefined) {
      setProblem(account.errorMessage === '' ? SIGN_UP_NOT_SENT : account.errorMessage);
      return;
    }
    void openOnboardingCode(user.mobile, requestId);
  };
  return <PhotoCaptureStep family={SELFIE} store={store} problem={problem} />;
}
