/*
 * Draws a real navigator's stack and checks what the user can see and press. The first tests push
 * and pop entries to show that covered screens keep their state, that a dialog leaves its page in
 * view, and that a failing screen stays contained. The later ones replay pointer and click events
 * in the order a browser sends them, because the guard judges a click by where its press began.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

describe('NavigatorView', () => {
  it('keeps the screens below the top mounted with their state, and shows only the top page', async () => {
    const nav = new Navigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <Counter label="form" />));
    act(() => screen.getByRole('button', { name: 'form 0' }).click());
    act(() => void nav.push(() => <p>pin</p>));
    expect(screen.getByText('pin')).toBeVisible();
    // Found by its text, since a role query skips hidden elements; the count of 1 shows that the
    // form is still mounted with its state.
    expect(screen.getByText('form 1')).not.toBeVisible();
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'form 1' })).toBeVisible();
  });

  it('shows a dialog over the page it covers, named after its heading, and a screen that throws alone', async () => {
    const nav = new Navigator();
    function Broken(): never {
      throw new Error('bad answer');
    }
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <p>under</p>));
    act(() => void nav.push(() => <h2>Confirm payment</h2>, { kind: 'dialog' }));
    expect(screen.getByText('under')).toBeVisible();
    // The dialog is pushed without a label, so it starts out as "Dialog" and takes its name from
    // the heading once the effect has run.
    expect(await screen.findByRole('dialog', { name: 'Confirm payment' })).toBeInTheDocument();
    act(() => nav.pop());
    // React reports the caught failure, and the app logs it: both expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => void nav.push(() => <Broken />));
    // The calls are copied before the spies are restored, as restoring a spy can clear what it
    // recorded.
    const logged = log.mock.calls.map((call) => call.map(String).join(' '));
    vi.restoreAllMocks();
    expect(logged).toEqual([expect.stringContaining('Screen failed to draw')]);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    act(() => nav.pop());
    expect(screen.getByText('under')).toBeVisible();
  });
});

describe('the touch guard of every entry', () => {
  // A press on the form's button, then the click of the same touch (or of a second tap) after the
  // form's action has put a new entry on top.
  it.each([
    { case: 'a touch begun on the form, lifted on the new dialog', kind: 'dialog', detail: 1, acts: false },
    { case: 'the second tap of a double tap, on the new dialog', kind: 'dialog', detail: 2, acts: false },
    { case: 'the same, on a new page', kind: 'page', detail: 2, acts: false },
    { case: 'a keyboard press on the new page', kind: 'page', detail: 0, acts: true },
  ] as const)('$case: acts $acts', ({ kind, detail, acts }) => {
    const nav = new Navigator();
    const confirmed = vi.fn();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <button type="button">Send</button>));
    const send = screen.getByRole('button', { name: 'Send' });
    // The press marks the form's area as the place where the touch began. With detail 1 nothing is
    // pressed afterwards, so the click on the new entry still counts as begun on the form and is
    // stopped.
    fireEvent.pointerDown(send);
    if (detail === 2) fireEvent.click(send, { detail: 1 });
    act(
      () =>
        void nav.push(
          () => (
            <button type="button" onClick={confirmed}>
              Confirm
            </button>
          ),
          { kind },
        ),
    );
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // The second tap does begin on the new entry, yet its click carries detail 2 and the first
    // click was taken by the form, so it is stopped too. The keyboard case has detail 0 and passes
    // whatever was pressed before.
    if (detail === 2) fireEvent.pointerDown(confirm);
    fireEvent.click(confirm, { detail });
    expect(confirmed).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it('lets taps begun on an entry act on it, a double tap and a checkbox included', () => {
    const nav = new Navigator();
    const pressed = vi.fn();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <button type="button">Confirm</button>));
    act(
      () =>
        void nav.push(
          () => (
            <>
              <button type="button" onClick={pressed}>
                1
              </button>
              <label>
                <input type="checkbox" /> Add Note
              </label>
            </>
          ),
          { kind: 'dialog' },
        ),
    );
    const key = screen.getByRole('button', { name: '1' });
    // The click with detail 1 records the dialog as the area that took the last tap, which lets
    // the click with detail 2 through: two presses, two calls.
    for (const detail of [1, 2]) {
      fireEvent.pointerDown(key);
      fireEvent.click(key, { detail });
    }
    expect(pressed).toHaveBeenCalledTimes(2);
    const note = screen.getByRole('checkbox', { name: 'Add Note' });
    fireEvent.pointerDown(note);
    fireEvent.click(note, { detail: 1 });
    // A stopped click would also have its default action cancelled, and the box would go back to
    // unchecked.
    expect(note).toBeChecked();
  });
});
