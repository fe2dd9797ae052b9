import { startStandIn } from './listen.ts';
import { DEMO } from './seed.ts';

const port = Number(process.env.PORT ?? '8787');
/**
 * Only the exact text `false` turns demo mode off.
 */
const demo = process.env.STANDIN_DEMO !== 'false';

const running = await startStandIn({ port: Number.isInteger(port) ? port : 8787, host: '127.0.0.1', demo });
console.log(`Tavilko stand-in wallet server on ${running.url}/tavilko-wallet`);
console.log(`Sandbox gateway: the same port on host name localhost`);
console.log(
  `Demo sign-in: 0${DEMO.mobile}, PIN ${DEMO.pin}, ` +
    (demo ? 'every one-time code is 0000' : 'one-time codes are printed here'),
);

const stop = (): void => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
