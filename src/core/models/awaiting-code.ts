// Payments this app saw accepted and then left at their code step. The server lists such a payment
// as not confirmed (-1) while its amount is held; until its code would have expired it reads as
// pending, so that the user does not take it for failed and pay again.
import { observable, runInAction } from 'mobx';

const awaiting = observable.map<string, number>();

/** `txId` waits for its code until `until` (epoch milliseconds). */
export function markAwaitingCode(txId: string, until: number): void {
  runInAction(() => awaiting.set(txId, until));
}

/** Its code was confirmed; or, with no id, the session ended. */
export function clearAwaitingCode(txId?: string): void {
  runInAction(() => {
    if (txId === undefined) awaiting.clear();
    else awaiting.delete(txId);
  });
}

export function isAwaitingCode(txId: string | undefined, now: number = Date.now()): boolean {
  if (txId === undefined) return false;
  const until = awaiting.get(txId);
  return until !== undefined && now < until;
}
