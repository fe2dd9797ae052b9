import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RootBinding } from '../../../app/root-binding';
import { AccountController } from '../../../core/controllers';
import { navigator } from '../../../core/navigation/navigator';
import { installRoutes } from '../../../app/install-routes';
import { find } from '../../../core/registry';
import { settings } from '../../../core/settings';
import { setUpStandIn } from '../../../test-support/standin';
import { actionLabel, UpdateAppDialog } from './update-app.dialog';

const standIn = setUpStandIn();

// As the shell does: the prompt lies over the body while the flag is on.
const Slot = observer(function Slot(): ReactNode {
  return find(AccountController).showUpdateDialog ? <UpdateAppDialog /> : null;
});

// The routes are installed because the upgrade action navigates to "/kyc" by name. The bindings
// are set up before the demo sign-in and before any test looks up the controller.
beforeEach(async () => {
  installRoutes();
  RootBinding.dependencies();
  await standIn.signInDemo();
});

/** The next account-information reads carry this prompt; then the information is read once. */
async function promptWith(data: {
  action: string;
  canSkip: boolean;
  title?: string;
  message?: string;
}): Promise<void> {
  // `data` is spread last, so a title or message given by a test replaces the default one.
  await standIn.control('/update-prompt', { title: 'New things', message: 'Please act', ...data });
  await readInfo();
}

async function readInfo(): Promise<void> {
  await find(AccountController).getAccountUpgradeInfo();
}

/**
 * A function, so each call looks at the current page; it gives null when there is no prompt, which
 * lets tests assert absence as well.
 */
const prompt = (): HTMLElement | null => screen.queryByRole('alertdialog');

describe('update prompt', () => {
  it('offers only its action when it cannot be skipped, and stays after the action', async () => {
    const user = userEvent.setup();
    await promptWith({ action: 'Upgrade', canSkip: false });
    render(<Slot />);
    expect(screen.getByRole('heading', { name: 'New things' })).toBeInTheDocument();
    expect(screen.getByText('Please act')).toBeInTheDocument();
    // Comparing the full list of button texts also proves that there is no "Skip".
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Upgrade']);
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Upgrade' }));
    expect(navigator.currentName).toBe('/kyc');
    expect(navigator.top?.args).toEqual({ activateSteps: [0, 1, 2, 3, 4] });
    // Running the action does not touch the flag, so the prompt remains after navigation.
    expect(prompt()).toBeInTheDocument();
  });

  it('opens the store page for "update"', async () => {
    const user = userEvent.setup();
    await promptWith({ action: 'update', canSkip: true });
    render(<Slot />);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(standIn.platform.links.opened).toEqual([settings.appStoreUrl]);
    expect(prompt()).toBeInTheDocument();
  });

  // Skipping only turns the flag off; with `dontShowAgain` unset, the next read turns it on again.
  it('comes back at the next read when skipped without the tick', async () => {
    const user = userEvent.setup();
    await promptWith({ action: 'upgrade', canSkip: true });
    render(<Slot />);
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(prompt()).not.toBeInTheDocument();
    await readInfo();
    // The read changes the controller outside a React event, so the new render may come slightly
    // after it; hence the wait.
    await waitFor(() => expect(prompt()).toBeInTheDocument());
  });

  it('keeps every skippable prompt hidden from the next read on once ticked and skipped', async () => {
    const user = userEvent.setup();
    await promptWith({ action: 'upgrade', canSkip: true });
    render(<Slot />);
    await user.click(screen.getByRole('checkbox', { name: "Don't show this dialog again" }));
    expect(find(AccountController).dontShowAgain).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await readInfo();
    expect(prompt()).not.toBeInTheDocument();
    // The stored preference has the opposite sense of the checkbox: ticked means `showDialog` is
    // false.
    expect(await standIn.platform.preferences.getBool('showDialog')).toBe(false);
    // A different action is sent to show that the tick covers later skippable prompts, not just
    // the one that was skipped.
    await promptWith({ action: 'update', canSkip: true });
    expect(prompt()).not.toBeInTheDocument();
  });

  it('draws nothing for an answer without an action', async () => {
    await promptWith({ action: 'upgrade', canSkip: false });
    // Removes the data after the read while the flag stays on, so the slot still mounts the dialog
    // and the dialog itself must return nothing.
    find(AccountController).updateDialog.data = undefined;
    const { container } = render(<Slot />);
    expect(container).toBeEmptyDOMElement();
  });

  it('does nothing for an action it does not know', async () => {
    const user = userEvent.setup();
    // "later" still gets a button labelled "Later", but pressing it must neither push a route nor
    // open a link.
    await promptWith({ action: 'later', canSkip: false });
    render(<Slot />);
    await user.click(screen.getByRole('button', { name: 'Later' }));
    expect(navigator.stack).toHaveLength(0);
    expect(standIn.platform.links.opened).toEqual([]);
  });

  // Only the first character changes, so "uPDATE" becomes "UPDATE" and not "Update"; the empty
  // action must come through without an error.
  it.each([
    ['update', 'Update'],
    ['upgrade', 'Upgrade'],
    ['Upgrade', 'Upgrade'],
    ['uPDATE', 'UPDATE'],
    ['', ''],
  ])('labels the action %j as %j', (action, label) => {
    expect(actionLabel(action)).toBe(label);
  });
});
