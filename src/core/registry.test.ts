/*
 * Checks how the registry makes, shares and looks up instances by class, by token and by
 * registered name. Its maps live at module level, so each case starts with a reset; classes
 * already loaded by name survive that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  alias,
  find,
  isAvailable,
  isMade,
  isRegistered,
  load,
  put,
  putLazy,
  resetRegistry,
  token,
} from './registry';

class Loader {
  static made = 0;
  /**
   * Counts per instance, while the static count covers all instances and so needs its own reset
   * before each case.
   */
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
    // The shared name alone does not link them: this class has no registryName, so it is keyed by
    // itself until the alias is made.
    expect(isRegistered(loads)).toBe(false);
    expect(() => find(loads)).toThrow(/Loader/);
    alias(loads, Loader);
    expect(isRegistered(loads)).toBe(true);
    const viaToken = find(loads);
    expect(viaToken).toBe(find(Loader));
    expect(Loader.made).toBe(1);
    expect(viaToken.loads).toBe(1);
  });

  it('a class registered by name is made on its first lookup by class or, once loaded, by token', async () => {
    class Named {
      static readonly registryName = 'Named';
      static made = 0;
      readonly kind = 'named';
      constructor() {
        Named.made += 1;
      }
    }
    let loads = 0;
    const named = token<Named>('Named');
    putLazy('Named', () => {
      loads += 1;
      return Promise.resolve(Named);
    });
    expect(isRegistered(named)).toBe(true);
    // Holds because no earlier case loaded a class under this name.
    expect(isAvailable(named)).toBe(false);
    expect(() => find(named)).toThrow(/load\(\)/);

    const viaToken = await load(named);
    expect(find(Named)).toBe(viaToken);
    expect(await load(Named)).toBe(viaToken);
    // The second load finds the class already loaded and skips the loader.
    expect([loads, Named.made]).toEqual([1, 1]);

    // A test's own factory still stands in for the class.
    resetRegistry();
    const stand = new Named();
    // The factory is stored under the class's registryName, so the token finds it without an alias
    // or a loader.
    put(Named, () => stand);
    expect(find(named)).toBe(stand);
  });

  it('a fresh instance made by hand runs no onInit', () => {
    // The registry's lookup calls onInit, not the constructor.
    expect(new Loader().loads).toBe(0);
  });
});
