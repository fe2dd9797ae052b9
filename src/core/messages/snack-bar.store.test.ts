/*
 * Checks which messages a `SnackBarQueue` keeps after a dismissal by topic, and that a held queue
 * shows nothing until its observable condition turns false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { SnackBarQueue } from './snack-bar.store';

const queue = new SnackBarQueue();

afterEach(() => queue.reset());

function messages(): string[] {
  return [queue.current, ...queue.pending].filter((bar) => bar !== undefined).map((bar) => bar.message);
}

describe('dismissing the messages about a topic', () => {
  it.each([
    { case: 'waiting ones go, others keep their order', shown: ['a', 'x1', 'b', 'x2'], left: ['a', 'b'] },
    { case: 'the one on screen gives way to the next', shown: ['x1', 'a', 'x2', 'b'], left: ['a', 'b'] },
    { case: 'nothing about it: nothing changes', shown: ['a', 'b'], left: ['a', 'b'] },
    { case: 'only messages about it: the screen is empty', shown: ['x1', 'x2'], left: [] },
  ])('$case', ({ shown, left }) => {
    // The first message goes on screen at once, the rest wait. For x1, a, x2, b, `dismiss` takes
    // x2 out of the waiting list, then ends x1, which brings up a and leaves b.
    for (const message of shown) queue.show({ message, topic: message.startsWith('x') ? 'x' : undefined });
    queue.dismiss('x');
    expect(messages()).toEqual(left);
    expect(queue.leaving).toBe(false);
  });
});

describe('while held (the app is locked)', () => {
  it('keeps new messages waiting, in order, and shows them once released', () => {
    const locked = observable.box(true);
    const held = new SnackBarQueue(() => locked.get());
    held.show({ message: 'Your payment has been confirmed.' });
    held.show({ message: 'second' });
    expect(held.current).toBeUndefined();
    // The queue's reaction runs as this action ends, so the checks below need no wait.
    runInAction(() => locked.set(false));
    expect(held.current?.message).toBe('Your payment has been confirmed.');
    expect(held.pending.map((bar) => bar.message)).toEqual(['second']);
    // `afterEach` resets only the shared queue; this one has its own running timer.
    held.reset();
  });
});
