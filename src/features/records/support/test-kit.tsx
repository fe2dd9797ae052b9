// Set-up shared by the component tests of the notices, support, FAQ and profile screens: the app's
// navigator, routes, controllers and snack bars on screen, against the stand-in of `useStandIn`.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RootBinding } from '../../../app/root-binding';
import { navigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { installRoutes } from '../../../core/navigation/routes';
import { ToastHost } from '../../../core/ui';

/** Draws the app with a plain page below and `screen` pushed on it without a route name. */
export function renderScreen(screen: () => ReactNode): RenderResult {
  installRoutes();
  RootBinding.dependencies();
  void navigator.push(() => <p>Below</p>, { name: '/below' });
  void navigator.push(screen);
  return render(
    <>
      <NavigatorView />
      <ToastHost />
    </>,
  );
}

/** The entries of the stack, bottom first, as name and arguments. */
export function stackEntries(): { name: string | undefined; args: unknown }[] {
  return navigator.stack.map((entry) => ({ name: entry.name, args: entry.args }));
}
