// Route names, and the resolver over the table that maps them to screens. The table belongs to the
// app, which installs it at start-up; without one (plain Node) names are kept but render nothing.
import { createElement, type ReactElement } from 'react';
import { LazyRoute } from './lazy-route';
import { navigator, type ResolvedRoute, type RouteSettings } from './navigator';
import { debug, log } from '../log';
import type { CodeCheck, CodeStepArgs, ResolverOnlyName, RouteName, RouteResult } from './route-map';

export type ScreenRoute = {
  /** The screen's component name, for listings and tests. */
  readonly screen: string;
  readonly build: () => Promise<ReactElement>;
};

export type RouteTable = {
  /** A screen for every route name and for no other name, in the table's order. */
  readonly routes: { readonly [N in RouteName]: ScreenRoute };
  /** The shell's home for the root name "/", which the table does not hold. */
  readonly root: ScreenRoute;
  /** Names the fallback resolver knows, compared in this order against the path alone. */
  readonly fallback: ReadonlyArray<readonly [RouteName | ResolverOnlyName, ScreenRoute]>;
  /** The home page, which the fallback resolver shows for every other name. */
  readonly unknown: ScreenRoute;
  /** The code step, which the fallback keeps under its own name. */
  readonly otp: ScreenRoute;
};

const CODE_STEP = '/otpScreen' satisfies RouteName;

const named = new Map<string, ScreenRoute>();
let table: RouteTable | undefined;

/** The installed route table, in its order. */
export const routes = named as ReadonlyMap<RouteName, ScreenRoute>;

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
    const known = table.fallback.find(([name]) => name === path)?.[1];
    if (known) return known;
    // Only a name from outside (a link, a notice) gets here: the user lands home, not somewhere odd.
    log(`No route for ${JSON.stringify(settings.name ?? '')}: opening home`);
    return table.unknown;
  },

  /** A full-screen page for a name outside the table; it carries no name and no arguments. */
  generate(settings: RouteSettings): ResolvedRoute {
    const route = settings.name === CODE_STEP ? table?.otp : WalletRouting.resolveRoute(settings);
    return { render: route ? page(route) : () => null };
  },
};

// The table holds exactly the route map's names.
const isTableName = (name: string): name is RouteName => named.has(name);

/** Resolves a route name for the navigator: the table first, then the fallback resolver. */
export function resolveNamedRoute(settings: RouteSettings): ResolvedRoute {
  const name = settings.name ?? '';
  if (name === '/' && table) return { name, args: settings.arguments, render: page(table.root) };
  const route = named.get(name);
  if (route && isTableName(name)) return { name, args: settings.arguments, render: page(route) };
  return WalletRouting.generate(settings);
}

/** Installs the app's route table and connects it to the navigator. */
export function installRouteTable(installed: RouteTable): void {
  table = installed;
  named.clear();
  for (const [name, route] of Object.entries(installed.routes)) named.set(name, route);
  navigator.setResolver(resolveNamedRoute);
}

export const WalletRoute = {
  /** Opens the one-time-code step for a payment the server has accepted. */
  goToOtp(
    callBack: CodeCheck,
    number: string,
    otherPayload: Record<string, unknown>,
  ): Promise<RouteResult<'/otpScreen'>> {
    const args: CodeStepArgs = { callBack, number, successRoute: '/homeScreen', otherPayload };
    return navigator.pushNamed('/otpScreen', args);
  },
};

export function debugRoutes(): void {
  debug('Available routes:');
  for (const name of routes.keys()) debug(`Route: ${name}`);
}
