// App-wide registry of long-lived objects. An instance is made on its first lookup, and its onInit
// (its start-up loads) runs then, once. A class is keyed by itself, or, when it names itself with a
// static `registryName`, by that name: the app registers such classes by name with a loader, so their
// modules load with the screens that use them (or on `load`), not with the app.
import { log } from './log';

type Initialisable = { onInit?: () => unknown; resetSession?: () => void };
// A class used as a key: only its identity matters, so any constructor shape qualifies.
type Key<T> = abstract new (...args: never[]) => T;
type Named = { readonly registryName?: string };
type Ref = Key<unknown> | string;

/**
 * Names a registered object for code that must not import its class (that import would close a
 * circle, or load the class's module early); `alias` ties it to a class registered by type.
 */
export type Token<T> = { readonly name: string; readonly type?: T };

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

const factories = new Map<Ref, () => unknown>();
const loaders = new Map<string, () => Promise<new () => unknown>>();
// Classes registered by name whose module has loaded; kept across resets, as the modules stay.
const loaded = new Map<string, new () => unknown>();
const instances = new Map<Ref, unknown>();
const aliases = new Map<Token<unknown>, Key<unknown>>();
// Instances whose session was reset: their start-up loads run again on their next lookup once
// `mayStartAgain` allows it (a new session has begun).
const startAgain = new Set<Ref>();
let mayStartAgain: () => boolean = () => true;

/** Makes `find(token)` return the instance registered for `type`. */
export function alias<T>(name: Token<T>, type: Key<T>): void {
  aliases.set(name, type);
}

function refOf<T>(key: Key<T> | Token<T>): Ref | undefined {
  if (typeof key === 'function') return (key as Named).registryName ?? key;
  const type = aliases.get(key);
  if (type) return refOf(type);
  return loaders.has(key.name) || factories.has(key.name) ? key.name : undefined;
}

const nameOf = (ref: Ref): string => (typeof ref === 'string' ? ref : ref.name);

/** Registers how to make an instance of `type`; nothing is made until the first `find`. */
export function put<T>(type: Key<T>, factory: () => T): void {
  factories.set(refOf(type) ?? type, factory);
}

/**
 * Registers the class named `name` (its static `registryName`), made with `new` on its first lookup;
 * `load` brings its module for lookups by token before any screen has.
 */
export function putLazy<T>(name: string, load: () => Promise<new () => T>): void {
  loaders.set(name, load);
}

/** Returns the registered instance of `key`, making it (and running its onInit) on first use. */
export function find<T>(key: Key<T> | Token<T>): T {
  const ref = refOf(key);
  if (ref === undefined) throw new Error(`Nothing registered for ${key.name}`);
  if (typeof key === 'function' && typeof ref === 'string') loaded.set(ref, key as unknown as new () => T);
  if (instances.has(ref)) {
    const made = instances.get(ref) as T & Initialisable;
    if (startAgain.has(ref) && mayStartAgain()) {
      startAgain.delete(ref);
      start(ref, made);
    }
    return made;
  }
  const instance = make(ref) as T & Initialisable;
  instances.set(ref, instance);
  start(ref, instance);
  return instance;
}

function make(ref: Ref): unknown {
  const factory = factories.get(ref);
  if (factory) return factory();
  if (typeof ref === 'string' && loaders.has(ref)) {
    const type = loaded.get(ref);
    if (!type) throw new Error(`${ref} is registered but its module has not loaded: use load()`);
    return new type();
  }
  throw new Error(`Nothing registered for ${nameOf(ref)}`);
}

/** `find`, once the module of a class registered by name has loaded. */
export async function load<T>(key: Key<T> | Token<T>): Promise<T> {
  const ref = refOf(key);
  const loader = typeof ref === 'string' && !loaded.has(ref) ? loaders.get(ref) : undefined;
  if (loader && typeof ref === 'string') loaded.set(ref, await loader());
  return find(key);
}

function start(ref: Ref, instance: Initialisable): void {
  if (typeof instance.onInit !== 'function') return;
  // Start-up loads report their own failures; an unhandled rejection here would only be noise.
  void Promise.resolve(instance.onInit()).catch((error: unknown) => {
    log(`onInit of ${nameOf(ref)} failed: `, error);
  });
}

/**
 * A session has ended: every instance made so far forgets what it held for that user
 * (`resetSession`), and runs its start-up loads again on its first lookup once `ready` says the next
 * session has begun, as in a fresh app. The instances themselves stay, so screens that hold one
 * keep a valid one.
 */
export function resetSessions(ready: () => boolean = () => true): void {
  mayStartAgain = ready;
  for (const [ref, instance] of instances) {
    (instance as Initialisable).resetSession?.();
    startAgain.add(ref);
  }
}

export function isRegistered<T>(key: Key<T> | Token<T>): boolean {
  const ref = refOf(key);
  return ref !== undefined && (factories.has(ref) || (typeof ref === 'string' && loaders.has(ref)));
}

/** Whether `find(key)` would answer now, without waiting for a module. */
export function isAvailable<T>(key: Key<T> | Token<T>): boolean {
  const ref = refOf(key);
  if (ref === undefined) return false;
  return (
    factories.has(ref) ||
    instances.has(ref) ||
    (typeof ref === 'string' && loaded.has(ref) && loaders.has(ref))
  );
}

export function isMade<T>(type: Key<T>): boolean {
  const ref = refOf(type);
  return ref !== undefined && instances.has(ref);
}

/** Forgets every registration and instance (tests start each case from a fresh app). */
export function resetRegistry(): void {
  factories.clear();
  loaders.clear();
  instances.clear();
  aliases.clear();
  startAgain.clear();
  mayStartAgain = () => true;
}
