import { secret } from '../ids.ts';
import type { WorldName } from './records.ts';

// Live token pairs kept per user and world, the newest included: sessions on that many devices.
const KEPT_SESSIONS = 10;

type Grant = { userId: string; world: WorldName; expiresAt: number };

export type TokenPair = { token: string; refreshToken: string };

/**
 * Bearer and refresh tokens of both worlds. The app always refreshes against the production host, even
 * for a sandbox session, so one store serves both and each token remembers the world it belongs to.
 */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  /** How many grants are held now (tests of the pruning). */
  get size(): number {
    return this.access.size + this.refresh.size;
  }
  private readonly refresh = new Map<string, Grant>();

  constructor(
    private readonly now: () => number,
    private readonly accessLifetimeMs: number,
    private readonly refreshLifetimeMs: number,
  ) {}

  issue(userId: string, world: WorldName): TokenPair {
    const now = this.now();
    this.prune(this.access, userId, world, now);
    this.prune(this.refresh, userId, world, now);
    const token = secret();
    const refreshToken = secret(32);
    this.access.set(token, { userId, world, expiresAt: now + this.accessLifetimeMs });
    this.refresh.set(refreshToken, { userId, world, expiresAt: now + this.refreshLifetimeMs });
    return { token, refreshToken };
  }

  /**
   * Drops expired grants, and all but the newest few of one user in one world: every sign-in hands
   * out a pair, and the pairs of abandoned sessions would otherwise stay until they expire.
   */
  private prune(grants: Map<string, Grant>, userId: string, world: WorldName, now: number): void {
    const own: string[] = [];
    for (const [token, grant] of grants) {
      if (grant.expiresAt <= now) grants.delete(token);
      else if (grant.userId === userId && grant.world === world) own.push(token);
    }
    for (const token of own.slice(0, Math.max(0, own.length - (KEPT_SESSIONS - 1)))) grants.delete(token);
  }

  /** The grant behind a live bearer token of this world, or none. */
  verify(token: string, world: WorldName): Grant | undefined {
    const grant = this.access.get(token);
    if (!grant || grant.world !== world) return undefined;
    if (grant.expiresAt <= this.now()) {
      this.access.delete(token);
      return undefined;
    }
    return grant;
  }

  /** Spends a refresh token (each works once) and hands out a new pair. */
  rotate(refreshToken: string): { pair: TokenPair; userId: string; world: WorldName } | undefined {
    const grant = this.refresh.get(refreshToken);
    if (!grant) return undefined;
    this.refresh.delete(refreshToken);
    if (grant.expiresAt <= this.now()) return undefined;
    return { pair: this.issue(grant.userId, grant.world), userId: grant.userId, world: grant.world };
  }

  /** Ends bearer tokens (and, when asked, refresh tokens) of one user or of everyone. */
  expire(filter: { userId?: string; world?: WorldName; refresh?: boolean }): number {
    let count = 0;
    const matches = (grant: Grant): boolean =>
      (filter.userId === undefined || grant.userId === filter.userId) &&
      (filter.world === undefined || grant.world === filter.world);
    for (const [token, grant] of this.access) {
      if (matches(grant)) {
        this.access.delete(token);
        count += 1;
      }
    }
    if (filter.refresh) {
      for (const [token, grant] of this.refresh) if (matches(grant)) this.refresh.delete(token);
    }
    return count;
  }

  clear(world?: WorldName): void {
    if (world === undefined) {
      this.access.clear();
      this.refresh.clear();
      return;
    }
    this.expire({ world, refresh: true });
  }
}
