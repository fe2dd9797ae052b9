/*
 * Checks that secrets are masked before server traffic reaches the console. The masking is first
 * tried alone on objects, lists, JSON texts and plain texts, then through the logger with the
 * console replaced by a spy, so that the line really written is what gets examined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, REDACTED, redact } from './logger';

describe('redact', () => {
  it.each([
    ['token', { token: 'abc' }],
    ['refresh token', { refreshToken: 'abc' }],
    ['one-time code', { otp: '0000', hash: 'h' }],
    ['PINs', { pin: '1234', oldPin: 1234 }],
    ['ID and KRA numbers', { idNumber: '28765432', kraPin: 'A012345678Z' }],
  ])('masks %s', (_name, body) => {
    const masked = redact(body) as Record<string, unknown>;
    // Every key of a sample must come out masked, so a row may hold secret keys only. The number
    // 1234 is replaced by the same text as a string.
    for (const key of Object.keys(body)) expect(masked[key]).toBe(REDACTED);
  });

  it('masks inside nested objects, lists and JSON texts, and keeps everything else', () => {
    const body = {
      code: '00000',
      payload: { token: 't', refreshToken: 'r', name: 'Amina' },
      list: [{ pin: '1' }],
      text: JSON.stringify({ Token: 'secret', mobile: '712345678' }),
      absent: { token: null },
    };
    // "Token" is masked despite its capital, while a null token stays null.
    expect(redact(body)).toEqual({
      code: '00000',
      payload: { token: REDACTED, refreshToken: REDACTED, name: 'Amina' },
      list: [{ pin: REDACTED }],
      text: JSON.stringify({ Token: REDACTED, mobile: '712345678' }),
      absent: { token: null },
    });
  });

  it('leaves texts that are not JSON as they are', () => {
    // The opening brace causes a parse attempt, whose failure returns the text unchanged.
    expect(redact('{ not json')).toBe('{ not json');
    expect(redact('plain')).toBe('plain');
  });
});

describe('Logger.logRes', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes status code, status message and the masked body', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Logger.logRes({
      status: 200,
      statusText: 'OK',
      data: JSON.stringify({ id: 'u1', token: 'secret-token' }),
    });
    const written = log.mock.calls.flat().join(' ');
    expect(written).toContain('200 OK');
    expect(written).toContain('u1');
    expect(written).not.toContain('secret-token');
  });
});
