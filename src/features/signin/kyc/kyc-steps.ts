// The KYC steps by number, the stepper's arguments, and how a step hands over to the next one.
import type { ReactNode } from 'react';
import type { StepperController } from '../../../core/controllers/stepper.controller';
import type { User } from '../../../core/models';
import type { KycRouteArgs } from '../../../core/navigation/route-map';
import {
  CardIcon,
  CardTickIcon,
  DoneIcon,
  FrontCameraIcon,
  PersonOutlineIcon,
} from '../onboarding/onboarding-icons';

const KRA_PIN_STEP = 0;
const ID_FRONT_STEP = 1;
const ID_BACK_STEP = 2;
const SELFIE_STEP = 3;
export const DONE_STEP = 4;

export const ALL_STEPS: readonly number[] = [
  KRA_PIN_STEP,
  ID_FRONT_STEP,
  ID_BACK_STEP,
  SELFIE_STEP,
  DONE_STEP,
];

export type StepInfo = { title: string; icon: (props: { size?: number }) => ReactNode };

export const STEPS: readonly StepInfo[] = [
  { title: 'Kra Pin', icon: PersonOutlineIcon },
  { title: 'ID Front', icon: CardTickIcon },
  { title: 'ID Back', icon: CardIcon },
  { title: 'Selfie', icon: FrontCameraIcon },
  { title: 'Done', icon: DoneIcon },
];

export type StepperArgs = { user: User | undefined; activateSteps: readonly number[] };

/**
 * The route's arguments. Step numbers outside the table are dropped and the rest put in ascending
 * order; a list left empty shows every step.
 */
export function readStepperArgs(args: KycRouteArgs | undefined): StepperArgs {
  const given = args?.activateSteps ?? [];
  const steps = [...new Set(given.filter((n) => Number.isInteger(n) && n >= 0 && n < STEPS.length))].sort(
    (a, b) => a - b,
  );
  return { user: args?.user, activateSteps: steps.length > 0 ? steps : ALL_STEPS };
}

export type StepProps = {
  activateSteps: readonly number[];
  /** Sets the current step number, which the stepper draws. */
  setStep: (step: number) => void;
};

/** One step on: the stepper position grows, and the listed step at the new position shows. */
export function moveOn(stepper: StepperController, { activateSteps, setStep }: StepProps): void {
  stepper.nextStep(activateSteps);
  const next = activateSteps[stepper.position];
  if (next !== undefined) setStep(next);
}

export type EntryState = 'finished' | 'active' | 'todo';

/** How the indicator draws the entry at `index` while `active` is the current step number. */
export function entryState(index: number, active: number): EntryState {
  if (index < active) return 'finished';
  return index === active ? 'active' : 'todo';
}
