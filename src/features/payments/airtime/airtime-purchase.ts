// The rules and the road of an airtime purchase, shared by the full page and the sheet: checks,
// PIN, purchase request, one-time code.
import { TransactionController, type ServerAnswer } from '../../../core/controllers/transaction.controller';
import { AirtimePayload } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { kenyanSubscriber } from '../../../core/utils/kenyan-phone';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { judgePayment } from '../../../core/controllers/base.controller';
import { codeCallback } from '../shared/after-otp-input';
import { continueToCode } from '../shared/continue-to-code';
import { showPaymentOutcome, showPaymentUnknown } from '../shared/payment-failure';
import { readAmount, type AmountRules } from '../../../core/utils/amount-input';
import { log } from '../../../core/log';
import { images } from '../../../core/ui/assets';
import { messageOf } from '../../../core/utils/error-message';

export type Network = { label: string; imagePath: string; name: string };

/** The networks, in the order they are offered; "label" is what the server gets. */
export const NETWORKS: readonly Network[] = [
  { label: 'SAFARICOM', imagePath: images.safaricom, name: 'Safaricom' },
  { label: 'AIRTEL', imagePath: images.airtel, name: 'Airtel' },
  { label: 'TELCOM', imagePath: images.telcom, name: 'Telkom' },
];

export const MINIMUM_AMOUNT = 10;
export const ALL_FIELDS_REQUIRED = 'All fields are required';

const AIRTIME_AMOUNT: AmountRules = {
  required: ALL_FIELDS_REQUIRED,
  whole: true,
  minimum: { amount: MINIMUM_AMOUNT, message: `The minimum amount is ${MINIMUM_AMOUNT}` },
};

function errorToast(title: string, message: string): void {
  showToast(title, message, { messageType: MessageType.ERROR, position: 'top' });
}

export type AirtimeInput = { network: string; phone: string; amount: string };

/** The nine digits the purchase carries, or undefined when the text is no Kenyan mobile number. */
export function airtimeNumber(phone: string): string | undefined {
  return kenyanSubscriber(phone);
}

/**
 * "BUY AIRTIME": checks, PIN, purchase. `setMessage` sets the red line above the button;
 * `failureText` is what the code step shows after a refused code.
 */
export async function submitPurchase(
  input: AirtimeInput,
  failureText: string,
  setMessage: (text: string) => void,
): Promise<void> {
  if (input.phone === '' || input.amount === '') {
    setMessage(ALL_FIELDS_REQUIRED);
    return;
  }
  setMessage('');
  const amount = readAmount(input.amount, AIRTIME_AMOUNT);
  if (!amount.ok) {
    errorToast('Invalid Amount', amount.message);
    return;
  }
  const mobileNumber = airtimeNumber(input.phone);
  if (mobileNumber === undefined) {
    errorToast('Invalid Number', 'Please enter a valid phone number');
    return;
  }
  const payload = new AirtimePayload({ mobileNumber, networkProvider: input.network, amount: amount.text });
  const pin = await navigator.pushNamed('/pin');
  // PIN entry left without a correct PIN: nothing is sent.
  if (pin === undefined || pin === null) return;
  let response: ServerAnswer;
  try {
    response = await find(TransactionController).buyAirtime(payload);
  } catch (error) {
    log('Airtime purchase got no answer: ', messageOf(error));
    showPaymentUnknown();
    return;
  }
  const answer = judgePayment(response);
  if (answer.kind === 'accepted') continueToCode(answer.txId, codeCallback(failureText));
  else showPaymentOutcome(answer);
}
