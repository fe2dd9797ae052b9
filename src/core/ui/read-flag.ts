import { reaction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';

/** A flag given as a plain value or as an observable box owned by the caller. */
export type FlagSource = boolean | { get(): boolean };

export function readFlag(flag: FlagSource): boolean {
  return typeof flag === 'boolean' ? flag : flag.get();
}

/** The flag's value, redrawing the caller whenever an observable flag changes. */
export function useFlag(flag: FlagSource): boolean {
  const subscribe = useCallback(
    (changed: () => void) =>
      typeof flag === 'boolean' ? () => undefined : reaction(() => flag.get(), changed),
    [flag],
  );
  return useSyncExternalStore(subscribe, () => readFlag(flag));
}
