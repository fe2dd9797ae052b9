// Shared set-up of this feature's component tests: the app's navigator and snack bars on screen,
// the route table and the registered controllers, against the stand-in of `useStandIn`.
import { render, screen, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { RootBinding } from '../../app/root-binding';
import { BaseController } from '../../core/controllers';
import { User } from '../../core/models';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator-view';
import { installRoutes } from '../../core/navigation/routes';
import { snackBars } from '../../core/ui/toast/snack-bar.store';
import { ToastHost } from '../../core/ui/toast/toast-host';
import { DEMO_CODE } from '../../test-support/standin';
// Loaded up front, so that the routes' on-demand loads resolve at once in tests.
import './index';

/** Draws the app with `name` as the only route. */
export function renderApp(name: string, args?: unknown): RenderResult {
  installRoutes();
  RootBinding.dependencies();
  void navigator.offAllNamed(name, args);
  return render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
}

/** Names of the stack's entries, bottom first. */
export function stackNames(): (string | undefined)[] {
  return navigator.stack.map((entry) => entry.name);
}

/** Title and message of the snack bar on screen, if any. */
export function shownSnackBar(): { title?: string | undefined; message: string } | undefined {
  const current = snackBars.current;
  return current ? { title: current.title, message: current.message } : undefined;
}

/** Every snack bar shown or waiting, oldest first. */
export function snackBarTitles(): (string | undefined)[] {
  return [snackBars.current, ...snackBars.pending].filter((bar) => bar !== undefined).map((bar) => bar.title);
}

export async function findButton(name: string | RegExp): Promise<HTMLElement> {
  return screen.findByRole('button', { name });
}

/** Signs `mobile` in over HTTP (demo code) and stores the user as the app does after the code step. */
export async function signInAs(serverUrl: string, mobile: string): Promise<User> {
  const post = async (path: string, body: unknown): Promise<unknown> => {
    const response = await fetch(`${serverUrl}/tavilko-wallet${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    return response.json() as Promise<unknown>;
  };
  const login = (await post('/user/userLogin', { phoneNumber: mobile })) as { hash?: string };
  if (typeof login.hash !== 'string') throw new Error(`login of ${mobile} refused`);
  const confirmed = await post('/user/confirmOtp', { otp: DEMO_CODE, hash: login.hash });
  if (typeof confirmed !== 'string') throw new Error(`code of ${mobile} refused`);
  const user = User.fromRawJson(confirmed);
  await new BaseController().saveUser(user);
  return user;
}

/** Fake timers that still move with real time, so the stand-in's answers and waitFor keep working. */
export function fakeClock(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    shouldAdvanceTime: true,
  });
}

type TimerId = ReturnType<typeof setTimeout>;

/** Where in the app's own code (not the tests', not a library's) a timer was set, if it was. */
function appFrame(): string | undefined {
  const frames = new Error().stack?.split('\n').slice(2) ?? [];
  const frame = frames.find(
    (line) => line.includes('/src/') && !line.includes('.test.') && !line.includes('test-kit'),
  );
  return frame?.trim();
}

/**
 * Watches the timers that the app's code sets from now on, so that a test can ask which of them are
 * still running. Install it after the fake clock, if any; `vi.useRealTimers()` or `stop()` ends it.
 */
export function trackAppTimers(): { running(): string[]; stop(): void } {
  const tracker = startTracking();
  trackers.push(tracker);
  return tracker;
}

const trackers: { stop(): void }[] = [];

/** Ends the fake clock and every timer watch; call it after each test that used them. */
export function endFakeClock(): void {
  for (const tracker of trackers.splice(0).reverse()) tracker.stop();
  vi.useRealTimers();
}

function startTracking(): { running(): string[]; stop(): void } {
  const live = new Map<TimerId, string>();
  const set = { timeout: globalThis.setTimeout, interval: globalThis.setInterval };
  const clear = { timeout: globalThis.clearTimeout, interval: globalThis.clearInterval };
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const where = appFrame();
    if (!where) return set.timeout(handler, ms, ...args);
    const id: TimerId = set.timeout(
      (...given: unknown[]) => {
        live.delete(id);
        handler(...given);
      },
      ms,
      ...args,
    );
    live.set(id, where);
    return id;
  }) as typeof setTimeout;
  globalThis.setInterval = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const where = appFrame();
    const id = set.interval(handler, ms, ...args);
    if (where) live.set(id, where);
    return id;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((id: TimerId | undefined) => {
    if (id !== undefined) live.delete(id);
    clear.timeout(id);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((id: TimerId | undefined) => {
    if (id !== undefined) live.delete(id);
    clear.interval(id);
  }) as typeof clearInterval;
  return {
    running: () => [...live.values()],
    stop: () => {
      globalThis.setTimeout = set.timeout;
      globalThis.setInterval = set.interval;
      globalThis.clearTimeout = clear.timeout;
      globalThis.clearInterval = clear.interval;
    },
  };
}
