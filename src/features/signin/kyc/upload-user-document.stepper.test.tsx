import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AccountController, StepperController } from '../../../core/controllers';
import { User } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import type { KycRouteArgs } from '../../../core/navigation/route-map';
import { find } from '../../../core/registry';
import { JPEG_SAMPLE } from '../../../core/platform/camera';
import { DEMO_MOBILE, setUpStandIn as standInForThisFile } from '../../../test-support/standin';
import { renderApp, shownSnackBar, stackNames } from '../../../test-support/screens';
import { SIGN_UP_NOT_SENT } from '../../../core/controllers/account.controller';
import { bytesToBase64 } from './picture-text';

// jsdom draws no pictures: the crop view's canvas side stands in with a fixed size and PNG.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
// Vitest lifts this call above the imports, so the factory can run before `PNG` has its value.
// That is why `PNG` is only read inside the function, when a crop is really made.
vi.mock('./crop-canvas', () => ({
  measurePicture: () => Promise.resolve({ width: 300, height: 200 }),
  cropToPng: vi.fn(() => Promise.resolve(PNG)),
}));

const standIn = standInForThisFile();
/**
 * What a step stores when the picture is left as taken; `PNG_TEXT` is what it stores after a crop.
 */
const JPEG_TEXT = bytesToBase64(JPEG_SAMPLE);
const PNG_TEXT = bytesToBase64(PNG);
/**
 * The steps by number: 0 KRA PIN, 1 ID front, 2 ID back, 3 selfie, 4 "Done".
 */
const ALL = [0, 1, 2, 3, 4];

type Typist = ReturnType<typeof userEvent.setup>;

/**
 * A new user for each call, because the photo steps write their pictures into the object they are
 * given. The birthday's month counts from 0, so this is 5 January, sent as 2000-01-05.
 */
function registrationUser(mobile = '712000888'): User {
  return new User({
    firstName: 'Jane',
    lastName: 'Doe',
    gender: 'FEMALE',
    countryCode: 254,
    mobile,
    idType: 'KENYAID',
    idNumber: '39888111',
    birthday: new Date(2000, 0, 5),
  });
}

/** The stepper over the login screen, as it is always opened over another screen. */
async function openStepper(args: KycRouteArgs): Promise<Typist> {
  renderApp('/login');
  await screen.findByRole('heading', { name: 'Login' });
  act(() => void navigator.pushNamed('/kyc', args));
  await screen.findByRole('heading', { name: 'Verify Your Account' });
  // Lets promises that are already settled deliver their state updates inside `act` before the
  // test goes on.
  await act(async () => undefined);
  return userEvent.setup();
}

/** Names of the indicator's entries with their state. */
async function indicator(): Promise<string[]> {
  const list = await screen.findByRole('list', { name: 'Verification steps' });
  // Each entry becomes "name:state". A bracketed ending is cut from the name, and an entry without
  // `data-state` ends in a bare colon, so it cannot pass for a known state.
  return within(list)
    .getAllByRole('listitem')
    .map((item) => `${item.textContent.replace(/ \(.*\)$/, '')}:${item.getAttribute('data-state') ?? ''}`);
}

const camera = () => standIn.platform.camera;

/**
 * The ending of the path matters: an upload to /wallet/account/upgrade also lies under /wallet,
 * but must not count as a sign-up.
 */
async function signUps(): Promise<{ body: unknown }[]> {
  return (await standIn.requestLog('/wallet')).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('/tavilko-wallet/wallet'),
  );
}

/**
 * A camera step draws "Next" only once its connection is open; until then the waiting box stands
 * there. Finding the button therefore means that the camera runs.
 */
async function cameraReady(): Promise<HTMLElement> {
  return screen.findByRole('button', { name: 'Next' });
}

/** Takes the picture, then stores it; `crop` presses the crop button in between. */
async function photoStep(user: Typist, crop = false): Promise<void> {
  await user.click(await cameraReady());
  // The first press takes the picture asynchronously, and a press during that time is dropped.
  // Waiting for the image makes sure that the last press stores the picture.
  await screen.findByRole('img', { name: /as captured/ });
  if (crop) {
    // The crop frame shows once the picture is measured; a tap on Crop before that has nothing to cut.
    await screen.findByRole('button', { name: /^Crop area/ });
    await user.click(screen.getByRole('button', { name: 'Crop' }));
    // The crop is asynchronous too, and "Next" before its end would store the uncropped JPEG. The
    // crop view is keyed by its picture and so mounts anew, which is why the image is looked up
    // again on each try.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: /as captured/ })).toHaveAttribute(
        'src',
        expect.stringContaining(PNG_TEXT),
      ),
    );
  }
  await user.click(screen.getByRole('button', { name: 'Next' }));
}

describe('the stepper of a registration', () => {
  it('shows ID front and selfie; the active index is the step number itself', async () => {
    await openStepper({ user: registrationUser(), activateSteps: [1, 3] });
    // The list has two entries, at index 0 and 1, while the step on screen is number 1. Index 1 is
    // therefore marked active, which is the selfie, although the camera of the ID front is
    // running.
    expect(await indicator()).toEqual(['ID Front:finished', 'Selfie:active']);
    await cameraReady();
    expect(camera().active()?.camera.id).toBe('back-0');
  });

  it('takes the ID front and the selfie, signs up with both and opens the code step', async () => {
    const user = registrationUser();
    const typist = await openStepper({ user, activateSteps: [1, 3] });
    await photoStep(typist);
    const front = camera().connections[0];
    expect(find(AccountController).upgradeForm.frontSidePhoto).toBe(JPEG_TEXT);
    // The front picture goes to two places: the upgrade form and the user record, from which the
    // sign-up is sent.
    expect(user.idPhoto).toBe(JPEG_TEXT);
    await cameraReady();
    // Leaving the front step unmounts it, and that releases its camera; the selfie step opens one
    // of its own.
    expect(front?.disposed).toBe(true);
    expect(camera().active()?.camera.id).toBe('front-1');
    // The step number is now 3, past both indexes, so neither entry is active.
    expect(await indicator()).toEqual(['ID Front:finished', 'Selfie:finished']);

    await photoStep(typist, true);
    await waitFor(() => expect(navigator.currentName).toBe('/otpScreen'));
    const [signUp] = await signUps();
    // The front was stored as taken and the selfie after a crop, so exchanged pictures would show
    // here.
    expect(signUp?.body).toMatchObject({
      idPhoto: JPEG_TEXT,
      selfiePhoto: PNG_TEXT,
      mobile: '712000888',
      birthday: '2000-01-05',
    });
    expect(find(AccountController).upgradeForm.selfiePhoto).toBe(PNG_TEXT);
    const args = navigator.top?.args as {
      callBack: (code: string) => Promise<unknown>;
      number: string;
      successRoute: string;
    };
    expect(args).toMatchObject({ number: '712000888', successRoute: '/homeScreen' });
    // The resend of this step sends the registration code again.
    expect(args).toMatchObject({ otherPayload: { txt: expect.stringMatching(/^ONB-/) as unknown } });

    // A refusal is told by the controller's snack bar; the step itself stays silent, never "false".
    await expect(args.callBack('9999')).rejects.toThrow();
    expect(shownSnackBar()?.title).toBe('Error');
    // Back to the selfie and "Next" again: the code step once more, with no second sign-up.
    act(() => navigator.pop());
    // One press is enough: the selfie step stayed mounted under the code step and still holds its
    // picture. Its store finds the onboarding request of the same mobile number in
    // `BaseController.user` and opens the code step from that.
    await typist.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(stackNames()).toEqual(['/login', '/kyc', '/otpScreen']));
    expect(await signUps()).toHaveLength(1);

    // An accepted code resolves to nothing and leaves the stack alone; the callback does not
    // itself go to the success route.
    expect(await args.callBack('0000')).toBeUndefined();
    expect(stackNames()).toEqual(['/login', '/kyc', '/otpScreen']);
  });

  it('stays on the selfie when sign-up is refused, and sends again on the next "Next"', async () => {
    const typist = await openStepper({ user: registrationUser(DEMO_MOBILE), activateSteps: [1, 3] });
    await photoStep(typist);
    await photoStep(typist);
    await waitFor(() => expect(shownSnackBar()?.title).toBe('Error'));
    expect(find(AccountController).errorMessage).toMatch(/mobile/);
    // The picture is still held, so this press stores at once. The refused try left no onboarding
    // request to go back to, hence a second request.
    await typist.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(async () => expect(await signUps()).toHaveLength(2));
    expect(navigator.currentName).toBe('/kyc');
    expect(await indicator()).toEqual(['ID Front:finished', 'Selfie:finished']);
  });

  // Each row holds a fault for the sign-up request and the line expected under "Next". Only the
  // first answer brings a message that can be shown; the others end in the general one, even the
  // status 200, because it yields no request id.
  it.each([
    [
      'a refusal with a reason',
      { status: 400, body: { code: 'E1', message: 'Id Number is not valid' } },
      'Id Number is not valid',
    ],
    ['a 500', { status: 500, body: {} }, SIGN_UP_NOT_SENT],
    ['an unreadable answer', { malformed: true }, SIGN_UP_NOT_SENT],
    ['an answer without a request id', { status: 200, body: { success: true } }, SIGN_UP_NOT_SENT],
    ['no answer', { drop: true }, SIGN_UP_NOT_SENT],
  ])(
    'says so on the selfie step for %s, and keeps both pictures for the next try',
    async (_c, fault, said) => {
      const user = registrationUser();
      const typist = await openStepper({ user, activateSteps: [1, 3] });
      await photoStep(typist);
      // Set after the front step, just before the step that sends. It holds for one request, so
      // the retry further down gets the usual answer.
      await standIn.setNextAnswer({ path: '/wallet', method: 'POST', ...fault });
      await photoStep(typist, true);
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(said));
      expect(navigator.currentName).toBe('/kyc');
      expect(screen.getByRole('img', { name: /as captured/ })).toHaveAttribute(
        'src',
        expect.stringContaining(PNG_TEXT),
      );
      await typist.click(screen.getByRole('button', { name: 'Next' }));
      await waitFor(() => expect(navigator.currentName).toBe('/otpScreen'));
      const [first, second] = await signUps();
      // The retry sends the same body again, with the cropped selfie and not the picture first
      // taken.
      expect(second?.body).toEqual(first?.body);
      expect(second?.body).toMatchObject({ idPhoto: JPEG_TEXT, selfiePhoto: PNG_TEXT });
    },
  );

  it('sends one sign-up for two quick presses', async () => {
    const typist = await openStepper({ user: registrationUser(), activateSteps: [1, 3] });
    await photoStep(typist);
    await typist.click(await cameraReady());
    await screen.findByRole('img', { name: /as captured/ });
    // The delay keeps the first sign-up under way while the second press comes. The step's `busy`
    // ref is set synchronously, so that press returns without storing. The two presses are written
    // out here because the delay has to be set between taking the picture and storing it.
    await standIn.setNextAnswer({ path: '/wallet', method: 'POST', delayMs: 300 });
    const next = screen.getByRole('button', { name: 'Next' });
    await typist.click(next);
    await typist.click(next);
    await waitFor(() => expect(navigator.currentName).toBe('/otpScreen'));
    expect(await signUps()).toHaveLength(1);
  });
});

describe('the stepper of an upgrade', () => {
  // Opened without a `user`, so the selfie step moves on to "Done" where a registration would sign
  // up.
  async function openUpgrade(): Promise<Typist> {
    await standIn.signIn(DEMO_MOBILE);
    return openStepper({ activateSteps: ALL });
  }

  // In order: empty, ten characters, twelve characters, and eleven with a space or a hyphen among
  // them. The last two have the right length and fail on the character alone.
  it.each(['', 'A123456789', 'A12345678901', 'A12345 7890', 'A1234-67890'])(
    'refuses the KRA PIN %j and stays on step 0',
    async (pin) => {
      const typist = await openUpgrade();
      const field = await screen.findByLabelText('Enter Your KRA Pin');
      if (pin !== '') await typist.type(field, pin);
      // Typing alone brings no message; the PIN is checked when the form is submitted.
      expect(screen.queryByText('Please enter a valid KRA Pin')).toBeNull();
      await typist.click(screen.getByRole('button', { name: 'Next' }));
      expect(await screen.findByText('Please enter a valid KRA Pin')).toBeInTheDocument();
      expect(await indicator()).toEqual([
        'Kra Pin:active',
        'ID Front:todo',
        'ID Back:todo',
        'Selfie:todo',
        'Done:todo',
      ]);
    },
  );

  it('runs every step with one confirming press each and uploads the documents from "Done"', async () => {
    const typist = await openUpgrade();
    // Eleven characters in lower case: accepted, and found unchanged in the upload below.
    await typist.type(await screen.findByLabelText('Enter Your KRA Pin'), 'a012345678z');
    await typist.click(screen.getByRole('button', { name: 'Next' }));
    await photoStep(typist);
    expect(await indicator()).toContain('ID Back:active');
    expect(camera().active()?.camera.id).toBe('back-0');
    // Only the back is cropped, so in the upload only `backSidePhoto` may hold the PNG; a picture
    // stored under another side's key would show.
    await photoStep(typist, true);
    await photoStep(typist);
    expect(await indicator()).toEqual([
      'Kra Pin:finished',
      'ID Front:finished',
      'ID Back:finished',
      'Selfie:finished',
      'Done:active',
    ]);
    // "Done" needs no camera, and leaving the selfie step has released the last one.
    expect(camera().active()).toBeUndefined();
    expect(await signUps()).toHaveLength(0);

    await typist.click(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'DOCUMENTS RECEIVED, YOUR UPGRADE IS UNDER REVIEW',
    );
    const [upload] = await standIn.requestLog('/wallet/account/upgrade');
    // Compares the whole body, so a further field in the upload would fail here too.
    expect(upload?.body).toEqual({
      kraPin: 'a012345678z',
      frontSidePhoto: JPEG_TEXT,
      selfiePhoto: JPEG_TEXT,
      backSidePhoto: PNG_TEXT,
    });
  });

  it('shows nothing for a failed upload and sends again on the next press', async () => {
    await standIn.signIn(DEMO_MOBILE);
    const typist = await openStepper({ activateSteps: [4] });
    await screen.findByRole('button', { name: 'Upload' });
    await standIn.setNextAnswer({ path: '/wallet/account/upgrade', drop: true });
    await typist.click(screen.getByRole('button', { name: 'Upload' }));
    // A dropped request is still logged, so the log tells when the first try has gone out although
    // no answer comes.
    await waitFor(async () => expect(await standIn.requestLog('/wallet/account/upgrade')).toHaveLength(1));
    expect(screen.queryByRole('status')).toBeNull();
    await typist.click(screen.getByRole('button', { name: 'Upload' }));
    // Nothing was filled in: the server's refusal shows, in capitals, as it comes.
    expect(await screen.findByRole('status')).toHaveTextContent(/^SEND AT LEAST ONE/);
  });

  it('starts again at the first listed step when reopened, with the KRA PIN typed earlier', async () => {
    const typist = await openUpgrade();
    await typist.type(await screen.findByLabelText('Enter Your KRA Pin'), 'A012345678Z');
    await typist.click(screen.getByRole('button', { name: 'Next' }));
    await cameraReady();
    // "Back" leaves the whole stepper, not just this step: the camera is released and the position
    // returns to 0. The PIN survives because it was stored in the account controller's form, which
    // outlives the screen.
    await typist.click(screen.getByRole('button', { name: 'Back' }));
    expect(camera().active()).toBeUndefined();
    expect(find(StepperController).position).toBe(0);
    act(() => void navigator.pushNamed('/kyc', { activateSteps: ALL }));
    expect(await screen.findByLabelText('Enter Your KRA Pin')).toHaveValue('A012345678Z');
  });
});

describe('an account that needs no steps', () => {
  // Either field in the account data is enough to open the stepper on "Done". The other columns
  // are the heading and a part of the letter that go with it.
  it.each([
    [
      'current',
      { accountType: 'C001' },
      'Congratulations! Your Account Has Been Approved',
      /Welcome to Current Account/,
    ],
    [
      'under review',
      { onboardingStatus: 9 },
      'Your Wallet account is pending approval',
      /submitted!You can start/,
    ],
  ])(
    'opens a %s account on "Done" with its letter, also for the registration list',
    async (_case, data, heading, text) => {
      await standIn.signIn(DEMO_MOBILE);
      // Set after the sign-in and before the stepper opens, since it is meant for the account read
      // made on opening.
      await standIn.setNextAnswer({ path: '/wallet/info', status: 200, body: { data } });
      await openStepper({ user: registrationUser(), activateSteps: [1, 3] });
      const title = await screen.findByRole('heading', { name: heading });
      // Matched against the raw text, because `toHaveTextContent` would fold the line breaks after
      // the greeting into spaces.
      expect(title.nextElementSibling?.textContent).toMatch(/^Dear Amina,\n\n/);
      expect(title.nextElementSibling?.textContent).toMatch(text);
      // All five entries show although only steps 1 and 3 were asked for: the state of the account
      // overrides the list.
      expect(await indicator()).toEqual([
        'Kra Pin:finished',
        'ID Front:finished',
        'ID Back:finished',
        'Selfie:finished',
        'Done:active',
      ]);
      expect(camera().connections).toHaveLength(0);
    },
  );

  it('shows a spinner while the account type is read, and the listed steps when the read fails', async () => {
    // The delay leaves time to see the spinner; the drop then makes the read fail, which brings up
    // the listed steps.
    await standIn.setNextAnswer({ path: '/wallet/info', drop: true, delayMs: 200 });
    renderApp('/kyc', { activateSteps: ALL });
    expect(stackNames()).toEqual(['/kyc']);
    expect(await screen.findByRole('progressbar', { name: 'Loading your account' })).toBeInTheDocument();
    expect(await screen.findByLabelText('Enter Your KRA Pin')).toBeInTheDocument();
  });
});

describe('the camera steps', () => {
  async function openFront(): Promise<Typist> {
    return openStepper({ user: registrationUser(), activateSteps: [1, 3] });
  }

  it('keeps the window secure while an ID picture or the selfie is taken and cropped, and clears it after', async () => {
    const typist = await openFront();
    await cameraReady();
    await waitFor(() => expect(standIn.platform.secureWindow.secure).toBe(true));
    await photoStep(typist, true);
    // The selfie's own camera: its step is on screen.
    await waitFor(() => expect(camera().connections).toHaveLength(2));
    await waitFor(() => expect(standIn.platform.secureWindow.secure).toBe(true));
    act(() => navigator.reset());
    await waitFor(() => expect(standIn.platform.secureWindow.secure).toBe(false));
  });

  it('keeps the torch flag on after a picture switched the flash off', async () => {
    const typist = await openFront();
    await cameraReady();
    const torch = screen.getByRole('button', { name: 'Torch' });
    await typist.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'true');
    expect(camera().active()?.flashMode).toBe('torch');
    await typist.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('img', { name: /as captured/ });
    expect(camera().active()?.flashMode).toBe('off');
    // Taking a picture sends "off" straight to the connection and leaves the switch's own state
    // alone. The next tap therefore goes from on to off, and only the one after it lights the
    // torch again.
    expect(torch).toHaveAttribute('aria-pressed', 'true');
    await typist.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    expect(camera().active()?.flashMode).toBe('off');
    await typist.click(torch);
    expect(camera().active()?.flashMode).toBe('torch');
  });

  it('logs a failed picture and lets the next press try again', async () => {
    const typist = await openFront();
    camera().failPicture = new Error('shutter jammed');
    await typist.click(await cameraReady());
    // Two spaces: the logged text ends in one, and joining it to the error adds another.
    await waitFor(() => expect(standIn.consoleLines).toContain('Error taking picture:  shutter jammed'));
    expect(screen.queryByRole('img', { name: /as captured/ })).toBeNull();
    // The failure holds for one picture. The step has not marked anything as captured, so this
    // press takes a picture instead of storing an empty one.
    await typist.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('img', { name: /as captured/ })).toBeInTheDocument();
  });

  it.each([
    ['no camera', () => (camera().cameras = []), 'No camera was found on this phone.'],
    [
      'a camera that fails to start',
      () => (camera().failOpen = new Error('busy')),
      'The camera could not be started.',
    ],
  ])('says so for %s instead of spinning for ever', async (_case, setUp, message) => {
    // The table holds functions, so that the camera is changed inside the running test, and before
    // the step mounts and asks for it.
    setUp();
    await openFront();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  it('says that camera access was refused, and asks again on "Try again"', async () => {
    camera().refuseAccess = true;
    const typist = await openFront();
    expect(await screen.findByRole('alert')).toHaveTextContent('Camera access was refused.');
    // Lifted before the press, because "Try again" opens the camera anew and would otherwise be
    // refused again.
    camera().refuseAccess = false;
    await typist.click(screen.getByRole('button', { name: 'Try again' }));
    await cameraReady();
    expect(camera().active()?.camera.id).toBe('back-0');
  });

  it('flips the selfie camera between the first two, and uses the only one of a single-camera phone', async () => {
    const typist = await openStepper({ activateSteps: [3] });
    await cameraReady();
    expect(camera().active()?.camera.id).toBe('front-1');
    // The selfie starts on index 1. The first press opens index 0 and the second index 1 again, so
    // the two cameras take turns.
    await typist.click(screen.getByRole('button', { name: 'Switch camera' }));
    await cameraReady();
    expect(camera().active()?.camera.id).toBe('back-0');
    await typist.click(screen.getByRole('button', { name: 'Switch camera' }));
    await cameraReady();
    expect(camera().active()?.camera.id).toBe('front-1');
    // Each switch releases the connection before it, so only the latest is still open.
    expect(camera().connections.filter((c) => !c.disposed)).toHaveLength(1);

    act(() => navigator.pop());
    // With one camera there is no index 1, and the step falls back to the first in the list.
    camera().cameras = [{ id: 'only', label: 'Camera' }];
    act(() => void navigator.pushNamed('/kyc', { activateSteps: [3] }));
    await waitFor(() => expect(camera().active()?.camera.id).toBe('only'));
  });

  it('releases a camera that finishes starting after the step was left', async () => {
    let open: () => void = () => undefined;
    // Holds the opening until the test calls `open`, so that the step can be left while its camera
    // is still starting.
    camera().openGate = new Promise((resolve) => (open = resolve));
    const typist = await openFront();
    await screen.findByRole('progressbar', { name: 'Starting the camera for the ID front' });
    await typist.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/login']);
    open();
    await waitFor(() => expect(camera().connections).toHaveLength(1));
    // Leaving raised the hook's generation counter. The late connection belongs to an older
    // generation, so it is disposed of at once and never reaches the screen.
    await waitFor(() => expect(camera().connections[0]?.disposed).toBe(true));
  });
});
