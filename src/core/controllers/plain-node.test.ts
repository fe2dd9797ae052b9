// The controllers load and work under plain Node, without Vite's transforms: nothing they import
// may need a bundler (a stylesheet, a component).
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { DEMO_CODE, DEMO_MOBILE, setUpStandIn } from '../../test-support/standin';

const standIn = setUpStandIn();
const script = fileURLToPath(new URL('../../test-support/plain-node-sign-in.ts', import.meta.url));

/**
 * Resolves even when the child fails, so a test can still look at its output. A clean exit gives 0
 * and a failed one its own exit code; a child stopped by the 60-second time-out has no exit code
 * and counts as 1.
 */
function runPlainNode(
  env: Record<string, string>,
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', script],
      { env: { ...process.env, ...env }, timeout: 60_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

it('signs the demo user in from a plain Node process', async () => {
  const run = await runPlainNode({ STANDIN_URL: standIn.server.url, MOBILE: DEMO_MOBILE, CODE: DEMO_CODE });
  const line = run.stdout.split('\n').find((text) => text.startsWith('RESULT '));
  // Checked before the result, so an import plain Node cannot load is reported under its own error
  // code instead of as a missing RESULT line.
  expect(run.stderr).not.toMatch(/ERR_UNKNOWN_FILE_EXTENSION/);
  // Without a RESULT line, `line` is undefined and goes to the comparison as it is, which fails
  // there rather than inside JSON.parse.
  expect(line && (JSON.parse(line.slice('RESULT '.length)) as unknown)).toEqual({
    hash: true,
    refusal: null,
    mobile: DEMO_MOBILE,
    balance: 25000,
  });
  expect(run.code).toBe(0);
});
