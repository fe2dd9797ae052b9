// Connects the route table, the cross-feature launchers and the payment forms to core at start-up.
import { installLaunchers } from '../core/navigation/launchers';
import { installRouteTable } from '../core/navigation/routes';
import { registerPaymentSheets } from '../core/utils';
import { routeTable } from './route-table';
import { paymentSheets, screenLaunchers } from './screen-launchers';

export function installRoutes(): void {
  installRouteTable(routeTable);
  installLaunchers(screenLaunchers);
  registerPaymentSheets(paymentSheets);
}
