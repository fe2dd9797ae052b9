// A payment accepted by the server holds its amount until its code is confirmed or expires. When the
// app is closed or reloaded at the code step, the next home screen says so: the mark is kept in the
// preferences, for the user who made the payment, until the code would have expired.
import { BaseController } from '../../../core/controllers/base.controller';
import { log } from '../../../core/log';
import { markAwaitingCode } from '../../../core/models/awaiting-code';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { platform } from '../../../core/platform';
import { messageOf } from '../../../core/utils/error-message';

export const PAYMENT_WAITS_FOR_CODE =
  'A payment left at its code step was not sent. Its held amount returns to your balance within 5 minutes.';

const KEY = 'held_payment';
/** How long the server keeps a code, as the code step tells the user. */
const CODE_LIFETIME_MS = 5 * 60_000;

type Mark = { txId: string; mobile: string; until: number };

// Marks made since this start: the code steps of this run tell about their own payments.
const madeHere = new Set<string>();

export function showPaymentWaitsForCode(): void {
  showToast('Payment not confirmed', PAYMENT_WAITS_FOR_CODE, {
    messageType: MessageType.WARNING,
    position: 'top',
  });
}

export async function rememberHeldPayment(txId: string): Promise<void> {
  madeHere.add(txId);
  const mark: Mark = {
    txId,
    mobile: BaseController.user?.mobile ?? '',
    until: Date.now() + CODE_LIFETIME_MS,
  };
  markAwaitingCode(txId, mark.until);
  try {
    await platform().preferences.setString(KEY, JSON.stringify(mark));
  } catch (error) {
    log('Held payment mark not kept: ', messageOf(error));
  }
}

export async function forgetHeldPayment(): Promise<void> {
  try {
    await platform().preferences.remove(KEY);
  } catch (error) {
    log('Held payment mark not removed: ', messageOf(error));
  }
}

function readMark(text: string): Mark | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const { txId, mobile, until } = value as Record<string, unknown>;
    if (typeof txId !== 'string' || typeof mobile !== 'string' || typeof until !== 'number') return undefined;
    return { txId, mobile, until };
  } catch {
    return undefined;
  }
}

/** At the home screen: tells of a payment left at its code step before the app was last closed. */
export async function tellOfHeldPayment(): Promise<void> {
  const text = await platform().preferences.getString(KEY);
  if (text === undefined) return;
  const mark = readMark(text);
  if (mark && madeHere.has(mark.txId)) return;
  await forgetHeldPayment();
  const mobile = BaseController.user?.mobile;
  if (!mark || mobile === undefined || mark.mobile !== mobile || Date.now() >= mark.until) return;
  markAwaitingCode(mark.txId, mark.until);
  showPaymentWaitsForCode();
}
