// Which field messages the mobile-money and bank tabs show. Kept beside the tab's fields, not in the
// tab's view, so that the messages survive a switch to another tab and back.
import { action, makeObservable, observable } from 'mobx';

export class CheckDisplay {
  /** Fields the user has changed or tapped: their checks then run while typing. */
  readonly touched = observable.set<string>();
  /** Set by the tab's button: every check shows from then on. */
  submitted = false;

  constructor() {
    makeObservable(this, { submitted: observable, touch: action, markSubmitted: action });
  }

  touch(field: string): void {
    this.touched.add(field);
  }

  markSubmitted(): void {
    this.submitted = true;
  }

  /** The message when the field's check is due, else nothing. */
  shown(field: string, message: string | undefined, { whileTyping = true } = {}): string | undefined {
    return this.submitted || (whileTyping && this.touched.has(field)) ? message : undefined;
  }
}

const displays = new WeakMap<object, CheckDisplay>();

/** The display state of one tab's fields, made on first use. */
export function checkDisplayOf(fields: object): CheckDisplay {
  let display = displays.get(fields);
  if (!display) {
    display = new CheckDisplay();
    displays.set(fields, display);
  }
  return display;
}
