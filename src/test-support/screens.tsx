// Component tests on the app's real navigator, route table, controllers and snack bars, against the
// stand-in of `setUpStandIn`.
import type { queries } from '@testing-library/react';
import {
  render,
  screen,
  waitFor,
  within,
  type BoundFunctions,
  type RenderResult,
} from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { RootBinding } from '../app/root-binding';
import { navigator } from '../core/navigation/navigator';
import type { RouteArgsParam, RouteName } from '../core/navigation/route-map';
import { NavigatorView } from '../core/navigation/navigator-view';
import { installRoutes } from '../app/install-routes';
import { snackBars } from '../core/messages/snack-bar.store';
import { ToastHost } from '../core/ui/toast/toast-host';
import { DEMO_CODE, DEMO_PIN } from './standin';
// Loaded up front, so that the routes' on-demand loads resolve at once.
import '../features/signin';
import '../features/payments';
import '../features/records';

function drawApp(): RenderResult {
  return render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
}

/** Draws the app with `name` as the only route. */
export function renderApp<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): RenderResult {
  installRoutes();
  RootBinding.dependencies();
  void navigator.offAllNamed(name, ...args);
  return drawApp();
}

/** Draws the app with a plain page below and `content` pushed on it without a route name. */
export function renderScreen(content: () => ReactNode): RenderResult {
  installRoutes();
  RootBinding.dependencies();
  void navigator.push(() => <p>Below</p>);
  void navigator.push(content);
  return drawApp();
}

/** Names of the stack's entries, bottom first; unnamed screens, dialogs and sheets as undefined. */
export function stackNames(): (string | undefined)[] {
  return navigator.stack.map((entry) => entry.name);
}

/** The entries of the stack, bottom first, as name and arguments. */
export function stackEntries(): { name: string | undefined; args: unknown }[] {
  return navigator.stack.map((entry) => ({ name: entry.name, args: entry.args }));
}

/** Title and message of every snack bar shown or waiting, oldest first. */
export function snackBarTexts(): { title: string | undefined; message: string }[] {
  return [snackBars.current, ...snackBars.pending]
    .filter((bar) => bar !== undefined)
    .map((bar) => ({ title: bar.title, message: bar.message }));
}

/** Every snack bar's title, shown or waiting, oldest first. */
export function snackBarTitles(): (string | undefined)[] {
  return snackBarTexts().map((bar) => bar.title);
}

/** Title and message of the snack bar on screen, if any. */
export function shownSnackBar(): { title?: string | undefined; message: string } | undefined {
  const current = snackBars.current;
  return current ? { title: current.title, message: current.message } : undefined;
}

export async function findButton(name: string | RegExp): Promise<HTMLElement> {
  return screen.findByRole('button', { name });
}

/** The dialog on top of the stack. */
export async function findDialog(): Promise<HTMLElement> {
  // A plain selector: a role query over the whole app costs seconds on a loaded machine.
  return waitFor(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(
      (dialog) => !dialog.closest('[hidden]'),
    );
    const top = shown[shown.length - 1];
    if (!top) throw new Error('no dialog');
    return top;
  });
}

/** The payment confirmation dialog on top, once it is up (some roads first ask the server for the fee). */
export async function findConfirmation(): Promise<HTMLElement> {
  return waitFor(() => {
    const top = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')]
      .filter((dialog) => !dialog.closest('[hidden]'))
      .pop();
    if (!top?.textContent.includes('Please confirm')) throw new Error('no confirmation dialog');
    return top;
  });
}

/** A confirmation dialog's rows under its title, label and value in turn. */
export function confirmationRows(dialog: HTMLElement): string[] {
  const rows = dialog.querySelector('h2')?.nextElementSibling;
  return [...(rows?.querySelectorAll('span, p') ?? [])].map((node) => node.textContent);
}

/**
 * The page the user sees: the last page of the stack that is not hidden. Role queries within it
 * skip the screens kept underneath, which costs far less than a query over the whole app.
 */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((page) => !page.hidden);
  return pages[pages.length - 1] ?? document.body;
}

/** Waits until the page the user sees holds what `query` looks for. */
export function findOnTopPage<T>(query: (page: BoundFunctions<typeof queries>) => T): Promise<T> {
  return waitFor(() => query(within(topPage())));
}

/** Types the PIN on the real PIN entry keypad and taps OK. */
export async function enterPin(user: UserEvent, pin: string = DEMO_PIN): Promise<void> {
  const ok = await findOnTopPage((page) => page.getByRole('button', { name: 'OK' }));
  const pad = ok.closest('[data-route]') ?? document.body;
  for (const digit of pin)
    await user.click(within(pad as HTMLElement).getByRole('button', { name: new RegExp(`^${digit}$`) }));
  await user.click(ok);
}

/** Types the one-time code into the real code step and verifies it. */
export async function enterCode(user: UserEvent, code: string = DEMO_CODE): Promise<void> {
  const first = await findOnTopPage((page) => page.getByLabelText('Digit 1 of 4'));
  const step = first.closest<HTMLElement>('[data-route]') ?? document.body;
  await user.click(first);
  await user.keyboard(code);
  await user.click(within(step).getByRole('button', { name: 'Verify Otp' }));
}

export async function waitForTop(name: string | undefined): Promise<void> {
  await waitFor(() => expect(navigator.currentName).toBe(name));
}

export { endFakeClock, fakeClock, trackAppTimers } from './clock';
