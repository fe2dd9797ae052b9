// Two tabs of the app in one browser: a Logout in one signs the other out as well.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { enterPin, launchBrowser, openSignedIn, SHOTS, stackRoutes } from './fixture';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

it('a Logout in one tab shows login in the other, which can no longer pay', async () => {
  const { context, page: first } = await openSignedIn(browser);
  const second = await context.newPage();
  await second.goto('/');
  // The second tab finds the stored user and asks for the PIN, as a relaunch does.
  await enterPin(second);
  await second.getByText('Account Balance').waitFor();

  await first.getByRole('button', { name: 'Profile' }).click();
  await first.getByRole('button', { name: 'Logout' }).click();
  await first.getByRole('heading', { name: 'Login' }).waitFor();

  await second.getByRole('heading', { name: 'Login' }).waitFor();
  await second.screenshot({ path: `${SHOTS}/other-tab-signed-out.png` });
  expect(await stackRoutes(second)).toEqual(['/login']);
  await expect(second.getByText('Account Balance').count()).resolves.toBe(0);
  await context.close();
});
