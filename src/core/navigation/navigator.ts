// One navigator for the app: a stack of pages, dialogs and bottom sheets. Each entry carries its
// route name and arguments and a result promise that settles when the entry leaves the stack.
import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export type RouteSettings = { name?: string | undefined; arguments?: unknown };

/** What a route name resolves to: the entry's name and arguments may be dropped by the resolver. */
export type ResolvedRoute = { name?: string | undefined; args?: unknown; render: () => ReactNode };

export type RouteResolver = (settings: RouteSettings) => ResolvedRoute;

export type Entry = {
  readonly key: number;
  readonly name: string | undefined;
  readonly args: unknown;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  readonly canPop: () => boolean;
  /** Accessible name of a dialog or sheet; without one it is named after its first heading. */
  readonly label: string | undefined;
  /** Ends the entry's result promise; only the first call counts. */
  readonly settle: (result: unknown) => void;
};

export type PushOptions = {
  kind?: EntryKind;
  /** Whether back (browser history, Escape, the Android back key) may close this entry. */
  canPop?: () => boolean;
  name?: string;
  args?: unknown;
  label?: string;
};

export type RouteEvent = { type: 'push' | 'pop' | 'replace'; entry: Entry; previous: Entry | undefined };

let nextKey = 1;

export class Navigator {
  stack: Entry[] = [];
  private resolver: RouteResolver | undefined;
  private readonly observers = new Set<(event: RouteEvent) => void>();

  constructor() {
    makeObservable<Navigator, 'place'>(this, {
      stack: observableShallow,
      top: computed,
      currentName: computed,
      pop: action,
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
  get currentName(): string | undefined {
    return this.top?.name;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.place('push', this.resolve(name, args), 'page', () => true);
  }

  push<R = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return this.place(
      'push',
      { name: options.name, args: options.args, render },
      options.kind ?? 'page',
      options.canPop ?? (() => true),
      options.label,
    );
  }

  /** Replaces the top entry; the replaced entry's promise settles with undefined. */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.place('replace', this.resolve(name, args), 'page', () => true);
  }

  pushReplacement<R = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return this.place(
      'replace',
      { name: options.name, args: options.args, render },
      options.kind ?? 'page',
      options.canPop ?? (() => true),
      options.label,
    );
  }

  /** Replaces the whole stack with one named route. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.place('clear', this.resolve(name, args), 'page', () => true);
  }

  /** Removes the top entry and settles it with `result`; the bottom entry never goes. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack[this.stack.length - 1];
    if (!entry) return;
    this.stack.splice(this.stack.length - 1, 1);
    entry.settle(result);
    this.emit({ type: 'pop', entry, previous: this.top });
  }

  /** Pops a specific entry wherever it stands (a dialog closing itself after the stack moved). */
  remove(entry: Entry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    this.stack.splice(index, 1);
    entry.settle(result);
  }

  popUntil(predicate: (entry: Entry) => boolean): void {
    while (this.stack.length > 1 && this.top && !predicate(this.top)) this.pop();
  }

  /** Back as the user asks for it: refused by an entry that cannot be dismissed. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1 || !top.canPop()) return false;
    this.pop();
    return true;
  }

  /** Page-route changes, for screens that react to being covered or uncovered. */
  observe(listener: (event: RouteEvent) => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  /** Forgets every entry (tests). */
  reset(): void {
    for (const entry of this.stack.splice(0)) entry.settle(undefined);
  }

  private resolve(name: string, args: unknown): ResolvedRoute {
    if (this.resolver) return this.resolver({ name, arguments: args });
    return { name, args, render: () => null };
  }

  private place<R>(
    mode: 'push' | 'replace' | 'clear',
    route: ResolvedRoute,
    kind: EntryKind,
    canPop: () => boolean,
    label?: string,
  ): Promise<R | undefined> {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value as R | undefined);
      };
    });
    const entry: Entry = {
      key: nextKey++,
      name: route.name,
      args: route.args,
      kind,
      render: route.render,
      canPop,
      label,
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

/** The app's one navigator. */
export const navigator = new Navigator();
