/*
 * Drives the toast functions, the shared snack bar queue and the host together under a fake clock,
 * looking only at what is drawn. Each test mounts a host, shows a message inside act and then
 * moves time by exact amounts to catch the bar staying, sliding out and going. The queue is shared
 * by all the tests, so it is emptied before and after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../../messages/message-type';
import { showPlainSnackBar, showToast } from '../../messages/show-toast';
import { snackBars } from '../../messages/snack-bar.store';
import { ToastHost } from './toast-host';
import styles from './toast-host.module.css';

/**
 * Timers that fire here change what the host draws; act lets React finish that redraw before the
 * next assertion.
 */
const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * Looks for both roles because an error bar is an alert while the others are a status; null means
 * that no bar is drawn.
 */
const bar = (): HTMLElement | null => screen.queryByRole('status') ?? screen.queryByRole('alert');

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    snackBars.reset();
  });

  afterEach(() => {
    snackBars.reset();
    vi.useRealTimers();
  });

  it('shows a second toast only after the first has gone', () => {
    render(<ToastHost />);
    act(() => {
      showToast('First', 'one');
      showToast('Second', 'two');
    });
    // Title and message are neighbouring spans with no space between them, so their text reads as
    // one word.
    expect(bar()).toHaveTextContent('Firstone');
    advance(2999);
    expect(bar()).toHaveTextContent('First');
    expect(bar()).not.toHaveAttribute('data-leaving');
    advance(1);
    // Sliding out: still the first one.
    expect(bar()).toHaveAttribute('data-leaving', 'true');
    expect(screen.queryByText('Second')).toBeNull();
    advance(1000);
    expect(bar()).toHaveTextContent('Secondtwo');
    // A whole life of the second toast: 3000 ms standing plus 1000 ms sliding out.
    advance(4000);
    expect(bar()).toBeNull();
  });

  it.each([
    // Green, orange, blue and red in shades under which white text reads at 4.5:1.
    [MessageType.SUCCESS, 'rgb(46, 125, 50)', 'status'],
    [MessageType.Internet, 'rgb(179, 89, 0)', 'status'],
    [MessageType.WARNING, 'rgb(179, 89, 0)', 'status'],
    [MessageType.INFO, 'rgb(21, 101, 192)', 'status'],
    [MessageType.ERROR, 'rgb(211, 47, 47)', 'alert'],
  ])('kind %i is drawn in %s', (messageType, colour, role) => {
    render(<ToastHost />);
    act(() => showToast('Title', 'Message', { messageType }));
    expect(screen.getByRole(role)).toHaveStyle({ background: colour });
  });

  it('defaults to a success toast at the bottom, and places it at the top on request', () => {
    const { container } = render(<ToastHost />);
    act(() => showToast('Saved', 'In Downloads/TavilkoWallet folder'));
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgb(46, 125, 50)' });
    expect(container.firstElementChild).toHaveClass(String(styles.bottom));
    // Lets the first toast run its full 3000 + 1000 ms; otherwise the next one would wait in the
    // queue and the top position would not be drawn yet.
    advance(4000);
    act(() => showToast('Invalid Entry', 'Wrong code', { messageType: MessageType.ERROR, position: 'top' }));
    expect(container.firstElementChild).toHaveClass(String(styles.top));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid EntryWrong code');
  });

  it('keeps a plain snack bar for its own duration', () => {
    render(<ToastHost />);
    act(() => showPlainSnackBar('Cannot launch phone', 4000));
    advance(3999);
    expect(screen.getByRole('status')).toHaveTextContent('Cannot launch phone');
    // The last millisecond completes the 4000 ms asked for, and the other 250 cover the slide out,
    // shorter than a toast's 1000.
    advance(1 + 250);
    expect(bar()).toBeNull();
  });
});
