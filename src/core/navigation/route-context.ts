import { createContext, useContext } from 'react';
import type { Entry } from './navigator';
import type { RouteArgs, RouteName } from './route-map';

export const EntryContext = createContext<Entry | undefined>(undefined);

/** The navigator entry that shows the calling screen. */
export function useRouteEntry(): Entry | undefined {
  return useContext(EntryContext);
}

/**
 * The arguments the calling screen was opened with as `name`; none when it shows under another
 * name (a screen that the start-up gate shows as its own content) or without one.
 */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs<N> | undefined {
  const entry = useContext(EntryContext);
  // The navigator's named calls only take the map's arguments for a name.
  return entry?.name === name ? (entry.args as RouteArgs<N>) : undefined;
}
