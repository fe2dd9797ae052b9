/*
 * Checks the request size limit over a real connection, where the moment of the answer matters as
 * much as its status. A helper streams a body piece by piece and records how much had been handed
 * over when the answer came; the tests then cover an endless-looking body, a false declared length
 * and a small valid one.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './http.ts';
import { field, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

type Streamed = { status: number; body: unknown; sentWhenAnswered: number };

/** Streams `total` bytes in chunks without a declared length, and notes how much went out before the answer. */
function streamBody(total: number, chunk: Buffer, declaredLength?: number): Promise<Streamed> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Without this header Node sends the body chunked, so the server has to count the bytes
    // itself.
    if (declaredLength !== undefined) headers['content-length'] = String(declaredLength);
    const req = request(`${server.url}/tavilko-wallet/user/userLogin`, {
      method: 'POST',
      headers,
      agent: false,
    });
    let sent = 0;
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      // Copied at once, as `sent` belongs to the pump and is compared with the total later.
      const sentWhenAnswered = sent;
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        req.destroy();
        const text = Buffer.concat(parts).toString('utf8');
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as unknown, sentWhenAnswered });
      });
    });
    req.on('error', (error) => {
      // Once an answer has begun, a connection error is expected, because the server may stop
      // reading while bytes are still under way.
      if (!answered) reject(error);
    });
    const pump = (): void => {
      while (sent < total && !answered) {
        const piece = chunk.subarray(0, Math.min(chunk.length, total - sent));
        sent += piece.length;
        // A false return means the buffer is full. Waiting for "drain" keeps `sent` close to what
        // really left; otherwise the loop would count the whole body at once.
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!answered) req.end();
    };
    pump();
  });
}

describe('request body limit', () => {
  it('refuses a body of unknown length at the limit, before the rest of it has been sent', async () => {
    const total = 5 * MAX_BODY_BYTES;
    const answer = await streamBody(total, Buffer.alloc(64 * 1024, 0x20));
    expect(answer.status).toBe(413);
    expect(field(answer.body, 'code')).toBe('E4130');
    // Reading everything first would answer only once all of it was sent.
    expect(answer.sentWhenAnswered).toBeLessThan(total);
  });

  it('refuses a declared length over the limit without reading the body', async () => {
    // Only 1,024 bytes are sent although one byte over the limit is declared, so the 413 has to
    // come from the header alone.
    const answer = await streamBody(1024, Buffer.alloc(1024, 0x20), MAX_BODY_BYTES + 1);
    expect(answer.status).toBe(413);
    expect(field(answer.body, 'code')).toBe('E4130');
  });

  it('reads a body of unknown length under the limit in full', async () => {
    const json = Buffer.from(JSON.stringify({ phoneNumber: '712345678', messageSignature: 'sig' }));
    const answer = await streamBody(json.length, json);
    expect(answer.status).toBe(200);
    expect(typeof field(answer.body, 'hash')).toBe('string');
  });
});
