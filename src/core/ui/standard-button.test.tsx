/*
 * Checks how the gradient button treats its two flags: `isLoading` is watched and redraws the
 * button at once, while `enabled` is read just when the button is drawn. Fake timers drive the
 * ring's frames, so its turn can be measured after an exact time. The flags are MobX boxes owned
 * by each test, as a screen would own them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandardButton, standardButton } from './standard-button';

/**
 * The ring element exists only while loading, so null means that nothing is turning.
 */
const ring = (): HTMLElement | null => document.querySelector('[data-ring-turn]');
/**
 * Each animation frame sets React state, so the clock is moved inside `act` to have the redraws
 * done before the next check.
 */
const frames = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('StandardButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is pressable when the caller gives no enabled flag', () => {
    const onPressed = vi.fn();
    render(<>{standardButton('Confirm', onPressed, observable.box(false))}</>);
    act(() => screen.getByRole('button', { name: 'Confirm' }).click());
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('reads enabled when drawn, and a change shows only at the next draw', () => {
    const onPressed = vi.fn();
    const enabled = observable.box(false);
    const loading = observable.box(false);
    const view = (): React.ReactNode => (
      <StandardButton label="Send" onPressed={onPressed} isLoading={loading} enabled={enabled} />
    );
    const { rerender } = render(view());
    const button = screen.getByRole('button', { name: 'Send' });
    act(() => button.click());
    expect(onPressed).not.toHaveBeenCalled();

    // Nothing subscribes to `enabled`, so this change causes no redraw and the button on screen
    // stays disabled until `rerender` below.
    runInAction(() => enabled.set(true));
    act(() => button.click());
    expect(onPressed).not.toHaveBeenCalled();

    rerender(view());
    act(() => button.click());
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('picks up an enabled change on the next animation frame while loading', () => {
    const onPressed = vi.fn();
    const enabled = observable.box(true);
    render(
      <StandardButton
        label="Send"
        onPressed={onPressed}
        isLoading={observable.box(true)}
        enabled={enabled}
      />,
    );
    runInAction(() => enabled.set(false));
    // While loading, each frame of the ring redraws the button, and each redraw reads `enabled`
    // again. 50 ms leaves room for a few frames of about 16 ms.
    frames(50);
    act(() => screen.getByRole('button', { name: 'Send' }).click());
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('turns the ring at once when loading starts and stops it where it is', () => {
    const loading = observable.box(false);
    render(<StandardButton label="Pay" onPressed={() => undefined} isLoading={loading} />);
    expect(ring()).toBeNull();

    act(() => runInAction(() => loading.set(true)));
    expect(ring()).not.toBeNull();
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    // A quarter of the 1000 ms period should give about 0.25, but the count starts at the first
    // frame and moves in frame steps, hence the wide limits below.
    frames(250);
    const turned = Number(ring()?.dataset.ringTurn);
    expect(turned).toBeGreaterThan(0.1);
    expect(turned).toBeLessThan(0.4);
    frames(1000);
    // One full period later the value has wrapped round to about the same place.
    expect(Number(ring()?.dataset.ringTurn)).toBeCloseTo(turned, 1);

    act(() => runInAction(() => loading.set(false)));
    expect(ring()).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveAttribute('aria-busy', 'false');
  });

  it('runs the action for every tap during loading', async () => {
    // user-event waits on timers between its actions, and those would not fire on a fake clock
    // that nobody advances.
    vi.useRealTimers();
    const onPressed = vi.fn();
    render(<StandardButton label="Confirm" onPressed={onPressed} isLoading={observable.box(true)} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
