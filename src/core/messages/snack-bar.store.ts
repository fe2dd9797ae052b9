// The app's snack bars: one on screen at a time, each waiting until the one before it has gone.
// A message may name what it is about (`topic`): when that no longer stands, `dismiss` drops it,
// shown or waiting, so that no message outlives the state it describes. While the navigator's lock
// holds the app, new messages wait for the accepted PIN.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { navigator } from '../navigation/navigator';

export type SnackBarPosition = 'top' | 'bottom';

export type SnackBar = {
  message: string;
  /** Bold line above the message. */
  title?: string | undefined;
  icon?: 'check' | 'close' | undefined;
  /** Background colour; the plain snack bar's dark grey when absent. */
  background?: string | undefined;
  position?: SnackBarPosition | undefined;
  /** Time on screen from the moment it starts to slide in. */
  durationMs?: number | undefined;
  /** Length of the slide in and of the slide out. */
  animationMs?: number | undefined;
  /** Floating: rounded, with a margin all round; plain: the full-width bar at the edge. */
  floating?: boolean | undefined;
  boldMessage?: boolean | undefined;
  /** What the message is about, for `dismiss`. */
  topic?: string | undefined;
};

export type ShownSnackBar = Required<Pick<SnackBar, 'message' | 'position' | 'durationMs' | 'animationMs'>> &
  SnackBar & { readonly id: number };

let nextId = 1;

export class SnackBarQueue {
  current: ShownSnackBar | undefined = undefined;
  /** True while the current snack bar slides out. */
  leaving = false;
  readonly pending: ShownSnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `held`: an observable condition under which no further message comes on screen. */
  constructor(private readonly held: () => boolean = () => false) {
    makeObservable<SnackBarQueue, 'present' | 'startLeaving' | 'finish'>(this, {
      current: observableRef,
      leaving: observable,
      pending: observable,
      show: action,
      present: action,
      startLeaving: action,
      finish: action,
      reset: action,
      dismiss: action,
    });
    reaction(held, (holding) => {
      if (!holding && !this.current) this.present();
    });
  }

  show(snackBar: SnackBar): void {
    this.pending.push({
      ...snackBar,
      id: nextId++,
      message: snackBar.message,
      position: snackBar.position ?? 'bottom',
      durationMs: snackBar.durationMs ?? 4000,
      animationMs: snackBar.animationMs ?? 250,
    });
    if (!this.current && !this.held()) this.present();
  }

  /** Drops every message about `topic`: the waiting ones, and the one on screen at once. */
  dismiss(topic: string): void {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (this.pending[i]?.topic === topic) this.pending.splice(i, 1);
    }
    if (this.current?.topic !== topic) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.finish();
  }

  /** Forgets every snack bar, shown or waiting (sign-out, tests). */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.splice(0);
    this.current = undefined;
    this.leaving = false;
  }

  private present(): void {
    if (this.held()) {
      this.current = undefined;
      this.leaving = false;
      return;
    }
    const next = this.pending.shift();
    this.current = next;
    this.leaving = false;
    if (!next) return;
    this.timer = setTimeout(() => this.startLeaving(), next.durationMs);
  }

  private startLeaving(): void {
    const shown = this.current;
    if (!shown) return;
    this.leaving = true;
    this.timer = setTimeout(() => this.finish(), shown.animationMs);
  }

  private finish(): void {
    this.current = undefined;
    this.leaving = false;
    this.present();
  }
}

/** The app's one queue, drawn by ToastHost. */
export const snackBars = new SnackBarQueue(() => navigator.locked);

/** A snack bar in any look; the validation and plain snack bars of the screens go through here. */
export function showSnackBar(snackBar: SnackBar): void {
  snackBars.show(snackBar);
}
