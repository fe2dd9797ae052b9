import { randomBytes, randomInt, randomUUID } from 'node:crypto';

/** An unguessable opaque text (tokens, windows, hashes, file names). */
export function secret(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function digits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += String(randomInt(10));
  return out;
}

export function transactionId(now: number): string {
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
  return `TX${day}${digits(8)}`;
}

/** An M-Pesa style receipt number: ten upper-case letters and digits. */
export function externalReference(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
  let out = 'S';
  for (let i = 0; i < 9; i += 1) out += alphabet.charAt(randomInt(alphabet.length));
  return out;
}

export function uuid(): string {
  return randomUUID();
}
