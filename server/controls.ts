// Test controls: the operations behind /__standin/* and the typed methods of StandIn.

import type { Services } from './context.ts';
import { formatCents, nationalNumber, refusal, type JsonObject } from './http.ts';
import type { IssuedCode, UpdatePrompt, UserRecord, WorldName } from './state/records.ts';
import type { World } from './state/world.ts';

export type ApproveOptions = { world?: WorldName; balance?: number };
export type RejectOptions = { world?: WorldName; reasons?: string[]; upgrade?: boolean };

export class Controls {
  constructor(private readonly services: Services) {}

  world(name: WorldName = 'production'): World {
    // Looked up on each call and not cached, so a control acts on whatever set of worlds
    // `services` holds at that moment.
    return this.services.worlds()[name];
  }

  private user(mobile: string, world: World): UserRecord {
    const user = world.userByMobile(nationalNumber(mobile));
    if (!user) throw refusal(404, 'E4040', `No user with mobile ${mobile} in the ${world.name} world`);
    return user;
  }

  /** Approves a registration (a wallet opens, with `balance` shillings) or a KYC upgrade under review. */
  approve(mobile: string, options: ApproveOptions = {}): { accountId: string } {
    const world = this.world(options.world);
    const user = this.user(mobile, world);
    const now = world.now();
    const existing = world.walletOf(user);
    // Repeating an approval opens no second wallet and ignores `balance`; its one effect is to
    // finish a KYC upgrade under review.
    if (existing && user.onboarding === 'approved') {
      if (existing.kyc === 'review') existing.kyc = 'full';
      return { accountId: existing.accountId };
    }
    user.onboarding = 'approved';
    user.rejectionReasons = [];
    user.updatedAt = now;
    // Reached, for example, when a user rejected after an earlier approval is approved again: the
    // old wallet is kept with its balance and KYC level.
    if (existing) return { accountId: existing.accountId };
    const accountId = `1${user.mobile}`;
    // The same `accountId` keys the map and goes into `user.walletId`, so both must change
    // together. Rounding matters for the cents: 19.99 * 100 is slightly below 1999 in floating
    // point.
    world.wallets.set(accountId, {
      id: `wal-${accountId}`,
      accountId,
      userId: user.id,
      createdAt: now,
      updatedAt: now,
      balanceCents: Math.round((options.balance ?? 0) * 100),
      heldCents: 0,
      kyc: 'basic',
    });
    user.walletId = accountId;
    world.notify(user, 'Account approved', 'Your Tavilko Wallet account is ready. Set your PIN to start.');
    return { accountId };
  }

  /** Rejects a registration with reasons, or sends a KYC upgrade back (`upgrade`). */
  reject(mobile: string, options: RejectOptions = {}): void {
    const world = this.world(options.world);
    const user = this.user(mobile, world);
    // An upgrade rejection stops here, leaving the registration and its reasons as they were.
    // Without a wallet in review it does nothing.
    if (options.upgrade) {
      const wallet = world.walletOf(user);
      if (wallet && wallet.kyc === 'review') wallet.kyc = 'basic';
      return;
    }
    user.onboarding = 'rejected';
    // An empty list also falls back to the default reason. The spread keeps later changes to the
    // caller's array out of the record.
    user.rejectionReasons = options.reasons?.length
      ? [...options.reasons]
      : ['Your documents could not be verified'];
    user.updatedAt = world.now();
  }

  /** Ends bearer tokens (and refresh tokens with `refresh`) of one number or of everyone. */
  expireTokens(options: { mobile?: string; world?: WorldName; refresh?: boolean } = {}): number {
    const userId =
      options.mobile === undefined ? undefined : this.user(options.mobile, this.world(options.world)).id;
    // Without a number the world stays undefined and is not narrowed to production; with one it
    // defaults to production, the world the user was looked up in.
    return this.services.tokens.expire({
      userId,
      world: options.mobile === undefined ? options.world : (options.world ?? 'production'),
      refresh: options.refresh ?? false,
    });
  }

  setUpdatePrompt(prompt: UpdatePrompt | undefined, world?: WorldName): void {
    this.world(world).updatePrompt = prompt;
  }

  lastCode(mobile: string, world?: WorldName): IssuedCode | undefined {
    // An unknown number gives undefined here, where `account` throws a 404.
    return this.world(world).lastCodes.get(nationalNumber(mobile));
  }

  account(mobile: string, world?: WorldName): JsonObject {
    const target = this.world(world);
    const user = this.user(mobile, target);
    const wallet = target.walletOf(user);
    // Without a wallet the account and money fields are undefined, and JSON leaves them out. The
    // PIN itself is not returned, just whether one is set.
    return {
      id: user.id,
      mobile: user.mobile,
      name: target.fullName(user),
      onboarding: user.onboarding,
      pinSet: user.pin !== undefined,
      pinAttemptsLeft: target.pinAttemptsLeft(user),
      accountId: wallet?.accountId,
      balance: wallet ? formatCents(wallet.balanceCents) : undefined,
      held: wallet ? formatCents(wallet.heldCents) : undefined,
      available: wallet ? formatCents(target.availableCents(wallet)) : undefined,
      kyc: wallet?.kyc,
    };
  }
}
