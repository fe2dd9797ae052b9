/*
 * Checks the plain logic of the stepper without drawing a screen: how route arguments become a
 * clean list of steps, how a press leads to the next listed step, and how the indicator marks its
 * entries. The moving-on cases use a real StepperController, so they also depend on how it counts
 * its position.
 */
import { describe, expect, it } from 'vitest';
import { StepperController } from '../../../core/controllers';
import { User } from '../../../core/models';
import { entryState, moveOn, readStepperArgs } from './kyc-steps';
import type { KycRouteArgs } from '../../../core/navigation/route-map';

describe('the stepper arguments', () => {
  it('keeps the registration user and the listed steps', () => {
    const user = new User({ firstName: 'Jane' });
    expect(readStepperArgs({ user, activateSteps: [1, 3] })).toEqual({ user, activateSteps: [1, 3] });
    expect(readStepperArgs({ activateSteps: [0, 1, 2, 3, 4] })).toEqual({
      user: undefined,
      activateSteps: [0, 1, 2, 3, 4],
    });
  });

  // In the first case 9, -1 and 1.5 are dropped and the second 3 merges with the first, which
  // leaves 3 and 1 to be sorted.
  it.each<[string, KycRouteArgs | undefined, number[]]>([
    [
      'numbers outside the table are dropped, the rest sorted',
      { activateSteps: [3, 9, 1, -1, 1.5, 3] },
      [1, 3],
    ],
    ['no arguments (a page of the fallback resolver) shows every step', undefined, [0, 1, 2, 3, 4]],
    ['an empty list shows every step', { activateSteps: [] }, [0, 1, 2, 3, 4]],
  ])('%s', (_case, args, steps) => {
    expect(readStepperArgs(args).activateSteps).toEqual(steps);
  });
});

describe('moving on', () => {
  it.each([
    ['registration', [1, 3], [3]],
    ['upgrade', [0, 1, 2, 3, 4], [1, 2, 3, 4]],
  ])('shows each next listed step after one press (%s)', (_case, activateSteps, shown) => {
    // A new stepper for each case, since its position carries over between presses. With [1, 3],
    // one press reaches position 1 and shows step 3.
    const stepper = new StepperController();
    const steps: number[] = [];
    for (let i = 0; i < shown.length; i++) moveOn(stepper, { activateSteps, setStep: (n) => steps.push(n) });
    expect(steps).toEqual(shown);
  });

  it('marks entries before the current step number finished, at it active, beyond it to come', () => {
    expect([0, 1].map((index) => entryState(index, 1))).toEqual(['finished', 'active']);
    expect([0, 1].map((index) => entryState(index, 3))).toEqual(['finished', 'finished']);
    expect([0, 1, 2].map((index) => entryState(index, 0))).toEqual(['active', 'todo', 'todo']);
  });
});
