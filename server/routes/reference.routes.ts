/*
 * Answers one GET route with the fixed bank list, copying each entry into an envelope built here
 * with a fresh request id and the world's own time.
 */
import type { RouteTable } from '../context.ts';
import { uuid } from '../ids.ts';
import { BANKS } from '../reference.ts';
import { BASE_PATH } from '../views.ts';

export function referenceRoutes(routes: RouteTable): void {
  routes.add('GET', `${BASE_PATH}/wallet/bankCode`, { auth: true }, ({ c, world }) => {
    return c.json({
      code: '00000',
      msg: 'Success',
      sender: 'tavilko-wallet',
      requestId: uuid(),
      locale: 'en_KE',
      data: { bankCodeList: BANKS.map((bank) => ({ ...bank })) },
      timestamp: world.now(),
    });
  });
}
