// The app-wide session: the signed-in user, the PIN transaction window and the stores that keep them.
import { observable, observableRef, runInAction } from 'mobx';
import { forgetSessionLines, forgetSessionValues, log, maskEverywhere } from '../log';
import { isJsonMap } from '../models/read';
import { User } from '../models/user';
import { clearAwaitingCode } from '../models/awaiting-code';
import { snackBars } from '../messages/snack-bar.store';
import { platform } from '../platform';
import { resetSessions } from '../registry';
import { optText } from './answers';
import { messageOf } from '../utils/error-message';

/** The stored user, kept in protected storage (a plain preference of this name is migrated once). */
export const USER_KEY = 'user';
export const SANDBOX_KEY = 'isSandBox';
/** Both tokens in one protected entry, so a reader never sees one old and one new. */
export const TOKENS_KEY = 'tokens';

const shared: { user: User | undefined; window: string } = observable(
  { user: new User(), window: '' },
  { user: observableRef },
  { deep: false },
);

// Counts the sessions ended in this process; an answer to a request of an ended session is dropped.
let endedSessions = 0;

/** Which session a request belongs to: compare with a later call to know whether it has ended. */
export function sessionMark(): number {
  return endedSessions;
}

// Store writes run one after another, so concurrent saves and sign-outs land in call order.
let storeWrites: Promise<void> = Promise.resolve();
// The last sandbox switch; requests wait for it so that the switch counts for the request that follows.
let sandboxWrite: Promise<void> = Promise.resolve();

function queueStoreWrite(write: () => Promise<void>): Promise<void> {
  const next = storeWrites.then(write);
  storeWrites = next.catch((error: unknown) => {
    log('Store write failed: ', messageOf(error));
  });
  return next;
}

export function sessionUser(): User | undefined {
  return shared.user;
}

export function setSessionUser(user: User | undefined): void {
  if (user) maskEverywhere(personalValuesOf(user));
  else {
    forgetSessionValues();
    clearAwaitingCode();
  }
  runInAction(() => {
    shared.user = user;
  });
}

function personalValuesOf(user: User): (string | undefined)[] {
  const { id, firstName, middleName, lastName, mobile, idNumber, kraPin, open_id, address } = user;
  const wallets = user.wallets.map((wallet) => wallet.accountId);
  return [id, firstName, middleName, lastName, mobile, idNumber, kraPin, open_id, address, ...wallets];
}

export function transactionWindow(): string {
  return shared.window;
}

export function setTransactionWindow(window: string): void {
  runInAction(() => {
    shared.window = window;
  });
}

/** Resolves when every store write queued so far has finished. */
export function storeWritesDone(): Promise<void> {
  return storeWrites;
}

/** Resolves when the last sandbox switch has been stored. */
export function sandboxWriteDone(): Promise<void> {
  return sandboxWrite;
}

export function storeSandBox(value: boolean): Promise<void> {
  const write = sandboxWrite.then(() => platform().preferences.setBool(SANDBOX_KEY, value));
  sandboxWrite = write.catch(() => undefined);
  return write;
}

/** Back to a freshly started app (tests). */
export function resetSessionStore(): void {
  runInAction(() => {
    shared.user = new User();
    shared.window = '';
  });
  storeWrites = Promise.resolve();
  sandboxWrite = Promise.resolve();
  migration = undefined;
}

export async function readTokens(): Promise<{ token?: string; refreshToken?: string }> {
  const text = await platform().protectedStorage.get(TOKENS_KEY);
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) return {};
    const token = optText(parsed.token);
    const refreshToken = optText(parsed.refreshToken);
    return {
      ...(token !== undefined ? { token } : {}),
      ...(refreshToken !== undefined ? { refreshToken } : {}),
    };
  } catch {
    return {};
  }
}

// Earlier versions kept the user record as plain text in the preference store. The first read
// moves it into protected storage and deletes the plain copy; runs once per process.
let migration: Promise<void> | undefined;

function migratePlainUser(): Promise<void> {
  migration ??= queueStoreWrite(async () => {
    const plain = await platform().preferences.getString(USER_KEY);
    if (plain === undefined) return;
    if ((await platform().protectedStorage.get(USER_KEY)) === undefined) {
      await platform().protectedStorage.set(USER_KEY, plain);
    }
    await platform().preferences.remove(USER_KEY);
  });
  return migration.catch(() => undefined);
}

/** The stored user, which also becomes the signed-in user; none when nothing readable is stored. */
export async function readStoredUser(): Promise<User | undefined> {
  await migratePlainUser();
  // A save still on its way must land first, or an older copy would replace the newer user.
  await storeWrites;
  const text = await platform().protectedStorage.get(USER_KEY);
  if (text === undefined) return undefined;
  let user: User;
  try {
    user = User.fromRawJson(text);
  } catch (error) {
    // Only storeUser writes this key; a damaged copy means no usable session, not a crash at start.
    log('Stored user unreadable: ', error instanceof Error ? error.name : 'error');
    return undefined;
  }
  const tokens = await readTokens();
  user.token = tokens.token;
  user.refreshToken = tokens.refreshToken;
  setSessionUser(user);
  return user;
}

/**
 * Makes `user` the signed-in user and stores it: the record and the tokens both in protected
 * storage, written one after the other in the shared write queue; no plain copy is left behind.
 */
export function storeUser(user: User): Promise<void> {
  setSessionUser(user);
  const map = user.toJson();
  delete map.token;
  delete map.refreshToken;
  const text = JSON.stringify(map);
  const tokens = JSON.stringify({ token: user.token ?? null, refreshToken: user.refreshToken ?? null });
  return queueStoreWrite(async () => {
    await platform().protectedStorage.set(USER_KEY, text);
    await platform().protectedStorage.set(TOKENS_KEY, tokens);
    await platform().preferences.remove(USER_KEY);
  });
}

/**
 * Ends the session in this tab's memory: the user, every answer still on its way, and everything
 * held for them. The store is shared by the tabs, so another tab's sign-out has emptied it already.
 */
export function endSessionHere(): void {
  setSessionUser(undefined);
  endedSessions += 1;
  // Nothing the user saw or typed is held for the next one: every controller and store starts over.
  // Views still drawn may look controllers up meanwhile: the loads wait for the next signed-in user.
  resetSessions(() => sessionUser()?.token !== undefined);
  // Every sign-out passes here: nothing said to the signed-in user, shown or waiting, reaches the
  // login screen. Cleared again once the store is empty, for what a request that ended with the
  // session showed meanwhile; the login screen's own messages come after.
  snackBars.reset();
  forgetSessionLines();
}

/** Forgets the user and everything held for them, empties the store, and tells the other tabs. */
export function clearSession(): Promise<void> {
  endSessionHere();
  platform().otherTabs.announceSignOut();
  return queueStoreWrite(async () => {
    await platform().preferences.clear();
    await platform().protectedStorage.remove(USER_KEY);
    await platform().protectedStorage.remove(TOKENS_KEY);
  }).finally(() => snackBars.reset());
}
