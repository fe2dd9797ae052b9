// Route names, and the resolver over the table that maps them to screens. The table belongs to the
// app, which installs it at start-up; without one (plain Node) names are kept but render nothing.
import { createElement, type ReactElement } from 'react';
import { LazyRoute } from './lazy-route';
import { navigator, type ResolvedRoute, type RouteSettings } from './navigator';
import { debug } from '../log';

export type ScreenRoute = {
  /** The screen's component name, for listings and tests. */
  readonly screen: string;
  readonly build: () => Promise<ReactElement>;
};

export type RouteTable = {
  /** The named routes, in their order. */
  readonly routes: ReadonlyArray<readonly [string, ScreenRoute]>;
  /** The shell's home for the root name "/", which the table does not hold. */
  readonly root: ScreenRoute;
  /** Names the fallback resolver knows, compared in this order against the path alone. */
  readonly fallback: ReadonlyArray<readonly [string, ScreenRoute]>;
  /** The fallback resolver's screen for every other name. */
  readonly unknown: ScreenRoute;
  /** The code step, which the fallback keeps under its own name. */
  readonly otp: ScreenRoute;
};

const named = new Map<string, ScreenRoute>();
let table: RouteTable | undefined;

/** The installed route table, in its order. */
export const routes: ReadonlyMap<string, ScreenRoute> = named;

/** The path of a route name read as a URI: scheme and host, query and fragment dropped. */
export function routePath(name: string): string {
  let rest = name;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      const end = rest.slice(2).search(/[/?#]/);
      rest = end < 0 ? '' : rest.slice(2 + end);
    }
  }
  const cut = rest.search(/[?#]/);
  return cut < 0 ? rest : rest.slice(0, cut);
}

function page(route: ScreenRoute): () => ReactElement {
  return () => createElement(LazyRoute, { build: route.build });
}

export const WalletRouting = {
  /** The screen for a name outside the table; none before a table is installed. */
  resolveRoute(settings: RouteSettings): ScreenRoute | undefined {
    if (!table) return undefined;
    const path = routePath(settings.name ?? '');
    return table.fallback.find(([name]) => name === path)?.[1] ?? table.unknown;
  },

  /** A full-screen page for a name outside the table; it carries no name and no arguments. */
  generate(settings: RouteSettings): ResolvedRoute {
    const route = settings.name === '/otpScreen' ? table?.otp : WalletRouting.resolveRoute(settings);
    return { render: route ? page(route) : () => null };
  },
};

/** Resolves a route name for the navigator: the table first, then the fallback resolver. */
export function resolveNamedRoute(settings: RouteSettings): ResolvedRoute {
  const name = settings.name ?? '';
  const route = name === '/' ? table?.root : named.get(name);
  if (route) return { name, args: settings.arguments, render: page(route) };
  return WalletRouting.generate(settings);
}

/** Installs the app's route table and connects it to the navigator. */
export function installRouteTable(installed: RouteTable): void {
  table = installed;
  named.clear();
  for (const [name, route] of installed.routes) named.set(name, route);
  navigator.setResolver(resolveNamedRoute);
}

/** Completes with nothing on success, with a text to show on refusal; rejects to stay silent. */
export type OtpCallback = (
  code: string,
  otherPayload?: Record<string, unknown>,
) => Promise<string | undefined>;

export type OtpRouteArgs = {
  callBack: OtpCallback;
  number: string;
  successRoute: string;
  otherPayload?: Record<string, unknown>;
};

export const WalletRoute = {
  /** Opens the one-time-code step for a payment the server has accepted. */
  goToOtp<R = unknown>(
    callBack: OtpCallback,
    number: string,
    otherPayload: Record<string, unknown>,
  ): Promise<R | undefined> {
    const args: OtpRouteArgs = { callBack, number, successRoute: '/homeScreen', otherPayload };
    return navigator.pushNamed<R>('/otpScreen', args);
  },
};

export function debugRoutes(): void {
  debug('Available routes:');
  for (const name of routes.keys()) debug(`Route: ${name}`);
}
