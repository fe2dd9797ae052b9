// App-wide registry of long-lived objects, keyed by their class. An instance is made on its first
// lookup, and its onInit (its start-up loads) runs then, once.
import { log } from './log';

type Initialisable = { onInit?: () => unknown; resetSession?: () => void };
// A class used as a key: only its identity matters, so any constructor shape qualifies.
type Key<T> = abstract new (...args: never[]) => T;

/**
 * Names a registered object for code that must not import its class, because that import would
 * close a circle; `alias` ties it to the class.
 */
export type Token<T> = { readonly name: string; readonly type?: T };

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

const factories = new Map<Key<unknown>, () => unknown>();
const instances = new Map<Key<unknown>, unknown>();
const aliases = new Map<Token<unknown>, Key<unknown>>();
// Instances whose session was reset: their start-up loads run again on their next lookup once
// `mayStartAgain` allows it (a new session has begun).
const startAgain = new Set<Key<unknown>>();
let mayStartAgain: () => boolean = () => true;

/** Makes `find(token)` return the instance registered for `type`. */
export function alias<T>(name: Token<T>, type: Key<T>): void {
  aliases.set(name, type);
}

function keyOf<T>(type: Key<T> | Token<T>): Key<T> | undefined {
  return typeof type === 'function' ? type : (aliases.get(type) as Key<T> | undefined);
}

/** Registers how to make an instance of `type`; nothing is made until the first `find`. */
export function put<T>(type: Key<T>, factory: () => T): void {
  factories.set(type, factory);
}

/** Returns the registered instance of `type`, making it (and running its onInit) on first use. */
export function find<T>(key: Key<T> | Token<T>): T {
  const type = keyOf(key);
  if (!type) throw new Error(`Nothing registered for ${key.name}`);
  if (instances.has(type)) {
    const made = instances.get(type) as T & Initialisable;
    if (startAgain.has(type) && mayStartAgain()) {
      startAgain.delete(type);
      start(type, made);
    }
    return made;
  }
  const factory = factories.get(type);
  if (!factory) throw new Error(`Nothing registered for ${type.name}`);
  const instance = factory() as T & Initialisable;
  instances.set(type, instance);
  start(type, instance);
  return instance;
}

function start(type: Key<unknown>, instance: Initialisable): void {
  if (typeof instance.onInit !== 'function') return;
  // Start-up loads report their own failures; an unhandled rejection here would only be noise.
  void Promise.resolve(instance.onInit()).catch((error: unknown) => {
    log(`onInit of ${type.name} failed: `, error);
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
  for (const [type, instance] of instances) {
    (instance as Initialisable).resetSession?.();
    startAgain.add(type);
  }
}

export function isRegistered<T>(key: Key<T> | Token<T>): boolean {
  const type = keyOf(key);
  return type !== undefined && factories.has(type);
}

export function isMade<T>(type: Key<T>): boolean {
  return instances.has(type);
}

/** Forgets every factory and instance (tests start each case from a fresh app). */
export function resetRegistry(): void {
  factories.clear();
  instances.clear();
  aliases.clear();
  startAgain.clear();
  mayStartAgain = () => true;
}
