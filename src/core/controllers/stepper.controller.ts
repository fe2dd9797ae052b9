// Position of the KYC document stepper.
import { action, makeObservable, observable } from 'mobx';

export class StepperController {
  /** Its name in the registry, which loads this module only when a screen needs it. */
  static readonly registryName = 'StepperController';

  /** The KYC screens also set it directly. */
  position = 0;

  constructor() {
    makeObservable(this, { position: observable, nextStep: action, resetSession: action });
  }

  resetSession(): void {
    this.position = 0;
  }

  /** One step on, up to the largest of the step numbers shown. */
  nextStep(steps: readonly number[]): void {
    if (steps.length === 0) return;
    if (this.position < Math.max(...steps)) this.position += 1;
  }
}
