// A tapped notification's deep link: kept at once, opened when the signed-in app can show it.
import { log } from '../log';
import { platform } from '../platform';
import { navigator } from './navigator';
import { readPayloadValue } from './notification-payload';

/**
 * Reads a tapped notification's payload and opens the deep link it carries. Before the signed-in app
 * is open (login, the start-up PIN) the kept link waits for the home screen, which opens it; under
 * the re-lock the navigator holds it until the PIN is accepted.
 */
export async function handleNotificationClick(payload: string): Promise<void> {
  try {
    const deeplink = readPayloadValue(payload, 'deeplink');
    if (deeplink === undefined || deeplink === '') return;
    await platform().preferences.setString('deeplink', deeplink);
    if (!navigator.stack.some((entry) => entry.name === '/homeScreen')) return;
    void navigator.pushNamed(deeplink);
  } catch (error) {
    log('Error handling notification click: ', error);
  }
}
