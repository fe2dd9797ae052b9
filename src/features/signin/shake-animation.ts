// The timing of the help key's shake, apart from its drawing: one value t from 0 to 1 per run,
// reset to 0 when a run completes, and listeners that start the next run 5 seconds later.

export type ShakeRun = {
  /** Where t starts, 0 to 1. */
  from: number;
  /** Time until the run completes. */
  durationMs: number;
  /** Time t takes to reach 1; shorter than the run when it was driven past 1. */
  swingMs: number;
};

const INTERVAL_DELAY_MS = 5000;
// repeatShakeAnimation drives t toward 3 over one duration; t stops at 1 after a third of it.
const REPEAT_TARGET = 3;

export class ShakeAnimation {
  private run: (ShakeRun & { startedAt: number; timer: ReturnType<typeof setTimeout> }) | undefined;
  private readonly completionListeners: (() => void)[] = [];
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** Runs started so far. */
  runs = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onRun: (run: ShakeRun) => void,
  ) {}

  /** The value now: where a running run has got to, 0 at rest. */
  get value(): number {
    const run = this.run;
    if (!run) return 0;
    const elapsed = Date.now() - run.startedAt;
    return Math.min(1, run.from + ((1 - run.from) * elapsed) / run.swingMs);
  }

  /** Runs t forward from its present value to 1. */
  shake(): void {
    const from = this.value;
    const durationMs = (1 - from) * this.durationMs;
    this.start({ from, durationMs, swingMs: durationMs });
  }

  /** Restarts t at 0, driven toward 3 over one duration. */
  repeatShakeAnimation(): void {
    this.start({ from: 0, durationMs: this.durationMs, swingMs: this.durationMs / REPEAT_TARGET });
  }

  /** Each call adds one more listener that shakes again 5 seconds after every completed run. */
  startIntervalShakeAnimation(): void {
    if (this.disposed) return;
    this.completionListeners.push(() => {
      const delay = setTimeout(() => {
        this.delays.delete(delay);
        if (!this.disposed) this.repeatShakeAnimation();
      }, INTERVAL_DELAY_MS);
      this.delays.add(delay);
    });
    this.repeatShakeAnimation();
  }

  /** Stops everything; a repetition still waiting in its delay then does nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.run) clearTimeout(this.run.timer);
    this.run = undefined;
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
  }

  private start(run: ShakeRun): void {
    if (this.disposed) return;
    // A run that is replaced never completes, so it calls no listener. Repetitions still waiting
    // go too: the next ones follow this run, so extra listeners never crowd the shakes together.
    if (this.run) clearTimeout(this.run.timer);
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    const timer = setTimeout(() => this.updateStatus(), run.durationMs);
    this.run = { ...run, startedAt: Date.now(), timer };
    this.runs += 1;
    this.onRun(run);
  }

  private updateStatus(): void {
    this.run = undefined;
    for (const listener of [...this.completionListeners]) listener();
  }
}
