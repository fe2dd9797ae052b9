import { createContext, useContext } from 'react';
import type { Entry } from './navigator';

export const EntryContext = createContext<Entry | undefined>(undefined);

/** The navigator entry that shows the calling screen. */
export function useRouteEntry(): Entry | undefined {
  return useContext(EntryContext);
}

/** The arguments the calling screen was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(EntryContext)?.args as T | undefined;
}
