// Counts the app's HTTP requests from the moment a client is asked (its preparation included) until
// the caller has the answer, so that a test can wait for the app to have nothing left on its way.
import { httpActivity } from '../core/controllers/http-client';

let inFlight = 0;
const wake: (() => void)[] = [];

// Captured before any test can install fake timers.
const realSetTimeout = globalThis.setTimeout;

function macrotask(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

httpActivity.started = () => {
  inFlight += 1;
};
httpActivity.ended = () => {
  inFlight -= 1;
  if (inFlight === 0) for (const resume of wake.splice(0)) resume();
};

function noneInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => wake.push(resolve));
}

/**
 * Resolves once the app has no request on its way and none started while its reactions to the last
 * answers ran: the evidence that nothing more follows from what a test did.
 */
export async function appIdle(): Promise<void> {
  for (let calm = 0; calm < 3;) {
    if (inFlight > 0) {
      calm = 0;
      await noneInFlight();
    }
    await macrotask();
    if (inFlight === 0) calm += 1;
  }
}
