// Parse speed of the KE-QR codec under Node: npx tsx bench/codec.bench.ts
import { Process, QrBuild } from '../src/features/keqr/codec';

const maxParses = 200_000;
const maxMillis = 2_000;

const code = new QrBuild().generateQr(
  new Map([
    ['00', '01'],
    ['01', '11'],
    ['28', '0712345678'],
    ['53', '404'],
    ['54', '1500'],
    ['58', 'KE'],
    ['59', 'Wanjikũ Amani'],
    ['60', 'NAIROBI'],
    ['62', '0105INV-90703T01'],
    ['82', '2025-03-04 09:05:07.123'],
  ]),
);

// Warm up so the timed loop measures compiled code.
for (let i = 0; i < 5_000; i++) new Process().processQrCode(code);

let parses = 0;
let sink = 0;
const start = performance.now();
let elapsed = 0;
// The clock is read only after each 1,000 parses, so timing adds little to the loop. The run ends
// at 200,000 parses or at the first such reading at or past 2,000 ms.
while (parses < maxParses && elapsed < maxMillis) {
  // The sum is printed at the end, so the engine cannot drop the parse as work whose result nobody
  // uses.
  sink += new Process().processQrCode(code).crc.value?.length ?? 0;
  parses++;
  if (parses % 1_000 === 0) elapsed = performance.now() - start;
}
elapsed = performance.now() - start;

console.log(`keqr parse: ${Math.round((parses / elapsed) * 1000)} codes/s`);
console.log(
  `(${parses} parses of a ${Array.from(code).length}-character code in ${elapsed.toFixed(0)} ms; check ${sink})`,
);
