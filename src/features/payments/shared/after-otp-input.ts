// The one-time-code callbacks of the payment forms: each confirms the code of the payment the server
// accepted. Nothing back means confirmed; a text is shown by the code step; a failure (no answer, a
// server fault or an unreadable answer, which may hide a confirmation) keeps the step open.
import { ACCEPTED, bodyOf, isUnreadable, optText } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import type { CodeCheck } from '../../../core/navigation/route-map';
import { find } from '../../../core/registry';
import { MessageType } from '../../../core/messages/message-type';
import { CODE_STEP_TOPIC, showToast } from '../../../core/messages/show-toast';

export const OTP_FAILED = 'Error Occurred';
/** A refused code whose answer gives no reason. */
export const CODE_REFUSED = 'Your code was not accepted. Please check it and try again.';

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

/** Sends one code: nothing when the payment is confirmed, else the text the step shows. */
type Confirm = (txId: string, otp: string) => Promise<string | undefined>;

// A code being confirmed, per transaction: a second submit meanwhile waits for the same answer.
const running = new Map<string, Promise<string | undefined>>();

function codeCheck(confirm: Confirm): CodeCheck {
  return (otp, otherPayload) => {
    const txId = otherPayload['txt'];
    if (typeof txId !== 'string' || txId === '') return Promise.resolve(OTP_FAILED);
    const key = `${txId}\u0000${otp}`;
    const pending = running.get(key);
    if (pending) return pending;
    const confirmation = confirm(txId, otp).finally(() => running.delete(key));
    running.set(key, confirmation);
    return confirmation;
  };
}

/**
 * Sends the code and reads the answer: nothing when the payment is confirmed, else what `refused`
 * makes of the refusal. No answer, a server fault or an unreadable answer tells nothing: it fails.
 */
function confirmWith(
  refused: (body: Record<string, unknown>) => string,
  { reactsTo403 = false } = {},
): Confirm {
  return async (txId, otp) => {
    const controller = find(TransactionController);
    const answer = await controller.verifyTransaction_2(txId, otp);
    if (!answer) throw new Error('Code confirmation got no answer');
    if (answer.status >= 500 || isUnreadable(answer)) {
      throw new Error(`Code confirmation answered without telling (status ${answer.status})`);
    }
    if (reactsTo403 && answer.status === 403) void controller.accountStatus();
    const body = bodyOf(answer);
    // The answer to an earlier try was lost on the way: the payment is done.
    if (body['code'] === ACCEPTED || isAlreadyConfirmed(optText(body['msg']))) return undefined;
    return refused(body);
  };
}

/** "Invalid Entry" with the server's text (or a plain one), and the step shows `failureText`. */
function toastThen(failureText: string): (body: Record<string, unknown>) => string {
  return (body) => {
    if (!showRefusal(body)) {
      showToast('Invalid Entry', CODE_REFUSED, {
        messageType: MessageType.ERROR,
        position: 'top',
        topic: CODE_STEP_TOPIC,
      });
    }
    return failureText;
  };
}

/** The wallet, M-Pesa, bank, paybill and till forms' callback. */
export const afterOtpInput: CodeCheck = codeCheck(confirmWith(toastThen(OTP_FAILED)));

/** The callback of a form that names its own text for a refused code (airtime, bills). */
export function codeCallback(failureText: string): CodeCheck {
  return codeCheck(confirmWith(toastThen(failureText)));
}

/** The withdrawal's callback: the step itself shows the server's text for a refused code. */
export const afterWithdrawOtpInput: CodeCheck = codeCheck(
  confirmWith((body) => optText(body['msg']) ?? CODE_REFUSED, { reactsTo403: true }),
);
