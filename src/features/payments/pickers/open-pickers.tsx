// How the send-money tabs open the two server-side pickers and get the picked payee back.
import { navigator } from '../../../core/navigation/navigator';
import { ContactSelectionScreen } from './contact-selection.screen';
import type { PickedFinancialContact } from './contact-selection.state';
import { RecentContactsMpesaScreen, type PickedRecentContact } from './recent-contacts-mpesa.screen';

function texts<K extends string>(result: unknown, keys: readonly K[]): Record<K, string> | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const picked: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = (result as Record<string, unknown>)[key];
    if (typeof value !== 'string') return undefined;
    picked[key] = value;
  }
  return picked as Record<K, string>;
}

/** Pushes the financial-contacts picker as a screen without a name; nothing when the user goes back. */
export async function pickFinancialContact(): Promise<PickedFinancialContact | undefined> {
  return texts(await navigator.push(() => <ContactSelectionScreen />), ['name', 'account'] as const);
}

/** Pushes the recent M-Pesa recipients as a screen without a name; nothing when the user goes back. */
export async function pickRecentMpesaContact(): Promise<PickedRecentContact | undefined> {
  return texts(await navigator.push(() => <RecentContactsMpesaScreen />), [
    'accountName',
    'accountId',
  ] as const);
}
