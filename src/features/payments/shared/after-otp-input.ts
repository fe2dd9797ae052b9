// The one-time-code callback of every payment form: confirms the code of the payment the server
// accepted. Nothing back means confirmed; a text is shown by the code step; a failure keeps the
// step open without a message.
import { bodyOf, optText } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { find } from '../../../core/registry';
import { MessageType } from '../../../core/messages/message-type';
import { CODE_STEP_TOPIC, showToast } from '../../../core/messages/show-toast';

export const ACCEPTED = '00000';
export const OTP_FAILED = 'Error Occurred';

/** The server's answer to a code that an earlier try already confirmed. */
const ALREADY_CONFIRMED = 'transaction already confirmed';

/** Whether a refusal text says that the payment was confirmed before. */
export function isAlreadyConfirmed(text: string | undefined): boolean {
  return text?.trim().toLowerCase() === ALREADY_CONFIRMED;
}

/** "Invalid Entry" with the server's text, at the top; nothing when the answer has no text. */
export function showRefusal(body: Record<string, unknown>): boolean {
  const msg = optText(body['msg']);
  if (msg === undefined) return false;
  showToast('Invalid Entry', msg, {
    messageType: MessageType.ERROR,
    position: 'top',
    topic: CODE_STEP_TOPIC,
  });
  return true;
}

// A code being confirmed, per transaction: a second submit meanwhile waits for the same answer.
const running = new Map<string, Promise<string | undefined>>();

async function confirmCode(txId: string, otp: string): Promise<string | undefined> {
  const answer = await find(TransactionController).verifyTransaction_2(txId, otp);
  if (!answer) throw new Error('Code confirmation got no answer');
  const body = bodyOf(answer);
  // The answer to an earlier try was lost on the way: the payment is done.
  if (body['code'] === ACCEPTED || isAlreadyConfirmed(optText(body['msg']))) return undefined;
  if (!showRefusal(body)) throw new Error(`Code refused without a message (status ${answer.status})`);
  return OTP_FAILED;
}

export async function afterOtpInput(
  otp: string,
  otherPayload?: Record<string, unknown>,
): Promise<string | undefined> {
  const txId = otherPayload?.['txt'];
  if (typeof txId !== 'string' || txId === '') return OTP_FAILED;
  const key = `${txId}\u0000${otp}`;
  const pending = running.get(key);
  if (pending) return pending;
  const confirmation = confirmCode(txId, otp).finally(() => running.delete(key));
  running.set(key, confirmation);
  return confirmation;
}

/** The "txId" of an accepted payment's answer, if it has one. */
export function acceptedTxId(body: Record<string, unknown>): string | undefined {
  if (body['code'] !== ACCEPTED) return undefined;
  const data = body['data'];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const txId = (data as Record<string, unknown>)['txId'];
  return typeof txId === 'string' && txId !== '' ? txId : undefined;
}
