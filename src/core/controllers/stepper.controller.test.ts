/*
 * Checks that a fresh stepper moves up by one per call and stops at the largest step number it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { StepperController } from './stepper.controller';

describe('StepperController.nextStep', () => {
  it.each([
    [
      [1, 3],
      [1, 2, 3, 3],
    ],
    [
      [0, 1, 2, 3, 4],
      [1, 2, 3, 4, 4],
    ],
    [
      [3, 1],
      [1, 2, 3, 3],
    ],
    [[0], [0, 0]],
  ])('with the steps %j moves 0 to %j', (steps, positions) => {
    const stepper = new StepperController();
    expect(stepper.position).toBe(0);
    // The comma expression calls nextStep before reading the position, so steps [1, 3] give 1, 2,
    // 3 and then stay at 3.
    expect(positions.map(() => (stepper.nextStep(steps), stepper.position))).toEqual(positions);
  });

  it('goes on from a position the KYC screens set', () => {
    const stepper = new StepperController();
    stepper.position = 3;
    stepper.nextStep([1, 3]);
    expect(stepper.position).toBe(3);
    stepper.position = 0;
    stepper.nextStep([1, 3]);
    expect(stepper.position).toBe(1);
  });
});
