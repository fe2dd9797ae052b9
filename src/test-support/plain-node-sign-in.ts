// Run by plain Node with tsx's loader (no Vite): imports the controllers and signs the demo user in
// (MOBILE, CODE) against the stand-in at STANDIN_URL, then prints one RESULT line.
import { AccountController, AuthController, BaseController } from '../core/controllers';
import { installPlatform, memoryPlatform } from '../core/platform';
import { configureSettings } from '../core/settings';

async function signIn(): Promise<Record<string, unknown>> {
  const address = new URL(process.env.STANDIN_URL ?? '');
  installPlatform(memoryPlatform());
  configureSettings({ scheme: 'http', productionHost: address.host, sandboxHost: address.host });
  const auth = new AuthController();
  const login = await auth.loginUser(process.env.MOBILE ?? '');
  const refusal = await auth.validateOtp(process.env.CODE ?? '');
  const balance = await new AccountController().getAccountBalance();
  return {
    hash: login?.hash !== undefined,
    refusal: refusal ?? null,
    mobile: BaseController.user?.mobile,
    balance,
  };
}

signIn().then(
  (result) => {
    process.stdout.write(`RESULT ${JSON.stringify(result)}\n`);
  },
  (error: unknown) => {
    process.stdout.write(`RESULT ${JSON.stringify({ error: String(error) })}\n`);
    process.exitCode = 1;
  },
);
