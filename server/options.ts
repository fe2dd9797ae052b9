export type StandInOptions = {
  /** Every one-time code is "0000" (default true); otherwise random and printed to the console. */
  demo?: boolean;
  /** Lifetime of a bearer token (default 10 minutes). */
  tokenLifetimeMs?: number;
  /** Lifetime of an unused refresh token (default 7 days). */
  refreshTokenLifetimeMs?: number;
  /** Time from a deposit request to its outcome (default 8 seconds). */
  depositSettleMs?: number;
  /** Lifetime of the PIN transaction window (default 5 minutes). */
  windowLifetimeMs?: number;
  /** Lifetime of a one-time code (default 5 minutes). */
  otpLifetimeMs?: number;
  /** Wait imposed after too many refused logins (default 5 minutes). */
  loginLockMs?: number;
  /** Host names (without port) served by the sandbox world (default ['localhost']). */
  sandboxHosts?: string[];
  /** National number of the extra user that only the sandbox world knows (default '799000000'). */
  sandboxTestNumber?: string;
  /** No console output. */
  quiet?: boolean;
  /** Clock in milliseconds since the epoch; tests replace it to jump ahead. */
  now?: () => number;
};

export type ResolvedOptions = Required<StandInOptions>;

export const MINUTE = 60_000;

export function resolveOptions(options: StandInOptions = {}): ResolvedOptions {
  return {
    demo: options.demo ?? true,
    tokenLifetimeMs: options.tokenLifetimeMs ?? 10 * MINUTE,
    refreshTokenLifetimeMs: options.refreshTokenLifetimeMs ?? 7 * 24 * 60 * MINUTE,
    depositSettleMs: options.depositSettleMs ?? 8_000,
    windowLifetimeMs: options.windowLifetimeMs ?? 5 * MINUTE,
    otpLifetimeMs: options.otpLifetimeMs ?? 5 * MINUTE,
    loginLockMs: options.loginLockMs ?? 5 * MINUTE,
    sandboxHosts: (options.sandboxHosts ?? ['localhost']).map((host) => host.toLowerCase()),
    sandboxTestNumber: options.sandboxTestNumber ?? '799000000',
    quiet: options.quiet ?? false,
    now: options.now ?? Date.now,
  };
}
