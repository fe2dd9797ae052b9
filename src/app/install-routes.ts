// Connects the route table and the cross-feature launchers to core at start-up.
import { installLaunchers } from '../core/navigation/launchers';
import { installRouteTable } from '../core/navigation/routes';
import { routeTable } from './route-table';
import { screenLaunchers } from './screen-launchers';

export function installRoutes(): void {
  installRouteTable(routeTable);
  installLaunchers(screenLaunchers);
}
