// The one place where server traffic reaches the console. Secrets and personal identifiers are
// masked here, so no caller has to remember which keys are sensitive.

/** Keys whose values never reach the console, compared without case. */
const SECRET_KEYS = new Set(
  [
    'token',
    'refreshToken',
    'accessToken',
    'access_token',
    'refresh_token',
    'refresh-token-header',
    'authorization',
    'firebaseToken',
    'otp',
    'otp_hash',
    'hash',
    'pin',
    'oldPin',
    'newPin',
    'idNumber',
    'kraPin',
  ].map((key) => key.toLowerCase()),
);

export const REDACTED = '[redacted]';

/** A copy of `value` with every secret value replaced; texts holding JSON are masked inside. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redact(JSON.parse(value) as unknown));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] =
        SECRET_KEYS.has(key.toLowerCase()) && inner !== null && inner !== undefined
          ? REDACTED
          : redact(inner);
    }
    return out;
  }
  return value;
}

/** The parts of an answer the logger reads; an axios response fits. */
export type LoggableResponse = { status: number; statusText?: string | undefined; data?: unknown };

export const Logger = {
  /** Writes an answer's status code, status message and masked body. */
  logRes(response: LoggableResponse): void {
    const body = redact(response.data);
    console.log(
      `status: ${response.status} ${response.statusText ?? ''}`.trimEnd(),
      typeof body === 'string' ? body : JSON.stringify(body),
    );
  },
};
