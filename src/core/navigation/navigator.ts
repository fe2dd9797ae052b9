// One navigator for the app: a stack of pages, dialogs and bottom sheets. Each entry carries its
// route name and arguments and a result promise that settles when the entry leaves the stack.
// A lock entry (the re-lock PIN) holds the stack: while one is on it, whatever else is asked of the
// navigator waits until the lock's own screen removes it, and a sign-out drops what waited.
import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { RouteArgsParam, RouteName, RouteResult } from './route-map';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export type RouteSettings = { name?: string | undefined; arguments?: unknown };

/** A named entry's name: a route of the map, or the root name "/" of the start-up gate. */
export type EntryName = RouteName | '/';

/** What a route name resolves to: the entry's name and arguments may be dropped by the resolver. */
export type ResolvedRoute = { name?: EntryName | undefined; args?: unknown; render: () => ReactNode };

export type RouteResolver = (settings: RouteSettings) => ResolvedRoute;

export type Entry = {
  readonly key: number;
  readonly name: EntryName | undefined;
  readonly args: unknown;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  readonly canPop: () => boolean;
  /** Whether a tap beside a dialog or sheet closes it, as back does. */
  readonly barrierDismissible: boolean;
  /** Accessible name of a dialog or sheet; without one it is named after its first heading. */
  readonly label: string | undefined;
  /** A lock: nothing but another lock, or what it opens itself, goes above it. */
  readonly lock: boolean;
  /** Ends the entry's result promise; only the first call counts. */
  readonly settle: (result: unknown) => void;
};

export type PushOptions = {
  kind?: EntryKind;
  /** Whether back (browser history, Escape, the Android back key) may close this entry. */
  canPop?: () => boolean;
  /** Whether a tap beside a dialog or sheet closes it (default true); back still may. */
  barrierDismissible?: boolean;
  name?: EntryName;
  args?: unknown;
  label?: string;
  /** The entry is a lock (see above). */
  lock?: boolean;
  /** Opened by the lock's own screen (its help), so it goes above the lock at once. */
  aboveLock?: boolean;
};

/** Clearing the stack for the login screen is a sign-out, which no lock holds back. */
export const SIGN_OUT_ROUTE: RouteName = '/login';

export type RouteEvent = { type: 'push' | 'pop' | 'replace'; entry: Entry; previous: Entry | undefined };

let nextKey = 1;

type Placement = {
  kind: EntryKind;
  canPop: () => boolean;
  barrierDismissible?: boolean | undefined;
  label?: string | undefined;
  lock?: boolean | undefined;
  aboveLock?: boolean | undefined;
};

export class Navigator {
  stack: Entry[] = [];
  private resolver: RouteResolver | undefined;
  private readonly observers = new Set<(event: RouteEvent) => void>();
  /** What was asked for while a lock held the stack, in order; `drop` ends it unrun. */
  private waiting: { run: () => void; drop: () => void }[] = [];

  constructor() {
    makeObservable<Navigator, 'place' | 'popTop'>(this, {
      stack: observableShallow,
      top: computed,
      currentName: computed,
      locked: computed,
      pop: action,
      popTop: action,
      remove: action,
      reset: action,
      place: action,
      popUntil: action,
    });
  }

  /** Installs the route table; without one (plain Node), names are kept but render nothing. */
  setResolver(resolver: RouteResolver | undefined): void {
    this.resolver = resolver;
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the top entry; undefined for screens pushed without a name. */
  get currentName(): EntryName | undefined {
    return this.top?.name;
  }

  /** Whether a lock entry holds the stack. */
  get locked(): boolean {
    return this.stack.some((entry) => entry.lock);
  }

  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return this.place('push', () => this.resolve(name, args[0]), { kind: 'page', canPop: () => true });
  }

  push<R = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return this.place('push', () => ({ name: options.name, args: options.args, render }), placement(options));
  }

  /** Replaces the top entry; the replaced entry's promise settles with undefined. */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.place('replace', () => this.resolve(name, args[0]), { kind: 'page', canPop: () => true });
  }

  pushReplacement<R = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return this.place(
      'replace',
      () => ({ name: options.name, args: options.args, render }),
      placement(options),
    );
  }

  /** Replaces the whole stack with one named route. */
  offAllNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return this.place('clear', () => this.resolve(name, args[0]), { kind: 'page', canPop: () => true }, name);
  }

  /** Removes the top entry and settles it with `result`; the bottom entry never goes. */
  pop(result?: unknown): void {
    if (this.locked) this.wait(() => this.pop(result));
    else this.popTop(result);
  }

  /**
   * Pops a specific entry wherever it stands (a dialog closing itself after the stack moved). A lock
   * goes only this way, by its own screen; what waited for it happens then.
   */
  remove(entry: Entry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    if (index === this.stack.length - 1) this.popTop(result);
    else {
      this.stack.splice(index, 1);
      entry.settle(result);
    }
    if (entry.lock) this.runWaiting();
  }

  popUntil(predicate: (entry: Entry) => boolean): void {
    if (this.locked) {
      this.wait(() => this.popUntil(predicate));
      return;
    }
    while (this.stack.length > 1 && this.top && !predicate(this.top)) this.popTop();
  }

  /**
   * True once no lock holds the stack (at once when none does), in turn with what else waited;
   * false when a sign-out dropped it.
   */
  whenUnlocked(): Promise<boolean> {
    if (!this.locked) return Promise.resolve(true);
    return new Promise((resolve) =>
      this.wait(
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }

  /** Back as the user asks for it: refused by an entry that cannot be dismissed. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1 || !top.canPop()) return false;
    this.popTop();
    return true;
  }

  /** Page-route changes, for screens that react to being covered or uncovered. */
  observe(listener: (event: RouteEvent) => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  /** Forgets every entry (tests). */
  reset(): void {
    this.dropWaiting();
    for (const entry of this.stack.splice(0)) entry.settle(undefined);
  }

  private resolve(name: RouteName, args: unknown): ResolvedRoute {
    if (this.resolver) return this.resolver({ name, arguments: args });
    return { name, args, render: () => null };
  }

  private popTop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack[this.stack.length - 1];
    if (!entry) return;
    this.stack.splice(this.stack.length - 1, 1);
    entry.settle(result);
    this.emit({ type: 'pop', entry, previous: this.top });
  }

  private wait(run: () => void, drop: () => void = () => undefined): void {
    this.waiting.push({ run, drop });
  }

  /** Once no lock is left, what waited happens in the order it was asked for. */
  private runWaiting(): void {
    while (!this.locked) {
      const next = this.waiting.shift();
      if (!next) return;
      next.run();
    }
  }

  private dropWaiting(): void {
    for (const gone of this.waiting.splice(0)) gone.drop();
  }

  private place<R>(
    mode: 'push' | 'replace' | 'clear',
    route: () => ResolvedRoute,
    how: Placement,
    clearFor?: string,
  ): Promise<R | undefined> {
    if (this.locked && !how.lock && !how.aboveLock) {
      if (mode === 'clear' && clearFor === SIGN_OUT_ROUTE) this.dropWaiting();
      else {
        return new Promise((resolve) => {
          this.wait(
            () => void this.place<R>(mode, route, how, clearFor).then(resolve),
            () => resolve(undefined),
          );
        });
      }
    }
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value as R | undefined);
      };
    });
    const resolved = route();
    const entry: Entry = {
      key: nextKey++,
      name: resolved.name,
      args: resolved.args,
      kind: how.kind,
      render: resolved.render,
      canPop: how.canPop,
      barrierDismissible: how.barrierDismissible ?? true,
      label: how.label,
      lock: how.lock ?? false,
      settle,
    };
    const previous = this.top;
    const removed =
      mode === 'clear' ? this.stack.splice(0) : mode === 'replace' && previous ? this.stack.splice(-1) : [];
    this.stack.push(entry);
    for (const gone of removed) gone.settle(undefined);
    this.emit({ type: mode === 'push' ? 'push' : 'replace', entry, previous });
    return result;
  }

  private emit(event: RouteEvent): void {
    for (const listener of this.observers) listener(event);
  }
}

function placement(options: PushOptions): Placement {
  return {
    kind: options.kind ?? 'page',
    canPop: options.canPop ?? (() => true),
    barrierDismissible: options.barrierDismissible,
    label: options.label,
    lock: options.lock,
    aboveLock: options.aboveLock,
  };
}

/** The app's one navigator. */
export const navigator = new Navigator();
