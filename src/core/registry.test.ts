/*
 * Runs the registry against two small classes: lookups share one instance per class, onInit runs
 * on the first lookup, and a token resolves once it is tied to a class. The registry's maps are
 * module state, so they are cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alias, find, isMade, isRegistered, put, resetRegistry, token } from './registry';

class Loader {
  static made = 0;
  loads = 0;
  constructor() {
    Loader.made += 1;
  }
  onInit(): void {
    this.loads += 1;
  }
}
class Other {
  readonly kind = 'other';
}

describe('registry', () => {
  beforeEach(() => {
    resetRegistry();
    // resetRegistry does not touch this static counter, so without this line counts would carry
    // over between cases.
    Loader.made = 0;
  });

  it('makes nothing until the first lookup, then one instance whose onInit ran once', () => {
    put(Loader, () => new Loader());
    expect(Loader.made).toBe(0);
    expect(isMade(Loader)).toBe(false);
    const first = find(Loader);
    const again = find(Loader);
    expect(again).toBe(first);
    expect(Loader.made).toBe(1);
    expect(first.loads).toBe(1);
  });

  it('keys by type and refuses an unregistered one', () => {
    put(Loader, () => new Loader());
    expect(() => find(Other)).toThrow(/Other/);
  });

  it('a token finds the instance of the class it is tied to, without a second onInit', () => {
    const loads = token<{ loads: number }>('Loader');
    put(Loader, () => new Loader());
    expect(isRegistered(loads)).toBe(false);
    // Loader is already registered here, yet the lookup fails: a token's name only serves the
    // error message, and it is alias that makes the link.
    expect(() => find(loads)).toThrow(/Loader/);
    alias(loads, Loader);
    expect(isRegistered(loads)).toBe(true);
    const viaToken = find(loads);
    expect(viaToken).toBe(find(Loader));
    expect(Loader.made).toBe(1);
    expect(viaToken.loads).toBe(1);
  });

  it('a fresh instance made by hand runs no onInit', () => {
    expect(new Loader().loads).toBe(0);
  });
});
