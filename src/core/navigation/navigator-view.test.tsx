/*
 * Renders real Navigator instances through NavigatorView and checks the resulting DOM: which
 * entries stay mounted, which are visible, how a dialog is named and how a throwing screen is
 * contained. Each test makes its own navigator and drives it with push and pop inside act, so
 * React has applied the stack change before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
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
    // void keeps act synchronous: returning the push promise would make act wait for a result that
    // arrives only when the entry leaves the stack.
    act(() => void nav.push(() => <Counter label="form" />));
    act(() => screen.getByRole('button', { name: 'form 0' }).click());
    act(() => void nav.push(() => <p>pin</p>));
    expect(screen.getByText('pin')).toBeVisible();
    // Looked up by text because getByRole skips hidden elements; the count of 1 shows that the
    // covered counter kept its state.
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
    expect(await screen.findByRole('dialog', { name: 'Confirm payment' })).toBeInTheDocument();
    act(() => nav.pop());
    // React reports the caught failure, and the app logs it: both expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => void nav.push(() => <Broken />));
    // The calls are turned into strings before the spies are restored, so the assertions below run
    // with the real console back.
    const logged = log.mock.calls.map((call) => call.map(String).join(' '));
    vi.restoreAllMocks();
    expect(logged).toEqual([expect.stringContaining('Screen failed to draw')]);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    act(() => nav.pop());
    expect(screen.getByText('under')).toBeVisible();
  });
});
