// Time to make one PDF receipt under Node (build and save, logo included): npx tsx bench/receipt.bench.ts
// Reported only; the goal is a median under 150 ms.
import { readFileSync } from 'node:fs';
import { ExtInfo, ReceiptTransaction, User } from '../src/core/models';
import { installPlatform, memoryPlatform } from '../src/core/platform';
import { FileHandleApi } from '../src/features/records/receipt/file-handle.api';
import { PdfInvoiceApi } from '../src/features/records/receipt/pdf-invoice.api';
import { receiptFileName } from '../src/features/records/receipt/receipt-naming';

const runs = 20;
const goalMillis = 150;

installPlatform(memoryPlatform());
const logo = new Uint8Array(readFileSync(new URL('../src/core/ui/assets/_logo.png', import.meta.url)));
const user = new User({ mobile: '712345678' });
const transaction = new ReceiptTransaction({
  txId: 'UTRANS20240105000123',
  txType: 'TTID0002',
  accountId: '1000712345',
  accountName: 'AMINA WANJIKU MWANGI',
  oppoAccountId: '0123456789012',
  oppoAccountName: 'JANE WAMBUI KARANJA',
  oppoBankName: 'Equity Bank',
  amount: '-12000.00',
  feeAmount: '50.00',
  createTime: Date.UTC(2024, 0, 5, 12, 4),
  paymentChannel: 'PESALINK',
  txStatus: 8,
  extInfo: new ExtInfo({ externalTxId: 'SEED240105' }),
});

async function once(): Promise<number> {
  const start = performance.now();
  const bytes = await PdfInvoiceApi.build(transaction, user, logo);
  await FileHandleApi.saveDocument(receiptFileName(transaction.txId), bytes);
  return performance.now() - start;
}

async function main(): Promise<void> {
  // The first run also loads the PDF writer; a phone pays that once per session, not per receipt.
  const first = await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  times.sort((a, b) => a - b);
  const median = ((times[runs / 2 - 1] ?? 0) + (times[runs / 2] ?? 0)) / 2;
  console.log(`receipt: first ${first.toFixed(1)} ms (writer loading included)`);
  console.log(
    `receipt: median of ${runs} generations ${median.toFixed(1)} ms (fastest ${times[0]?.toFixed(1)} ms, slowest ${times.at(-1)?.toFixed(1)} ms); goal < ${goalMillis} ms`,
  );
}

void main();
