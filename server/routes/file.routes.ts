/*
 * Serves two kinds of download: stored profile files, sent with their own content type, and
 * statement PDFs, which are built anew on each request. The statement handler finds the record by
 * its job id, marks it read and passes it to statementPdf, which gathers text lines and gives them
 * to buildPdf. As no PDF is stored here, a later download shows the owner and transactions as they
 * are at that moment.
 */
import type { RouteTable } from '../context.ts';
import { formatCents, refusal } from '../http.ts';
import { buildPdf, type PdfLine } from '../pdf.ts';
import { typeLabel } from '../labels.ts';
import type { StatementRecord } from '../state/records.ts';
import type { World } from '../state/world.ts';
import { BASE_PATH } from '../views.ts';

// Files are reached by unguessable names and without a bearer token: the app opens them in a browser or
// an image view, which cannot add headers.
export function fileRoutes(routes: RouteTable): void {
  routes.add('GET', `${BASE_PATH}/files/profile/:fileId`, {}, ({ c, world }) => {
    const file = world.files.get(c.req.param('fileId') ?? '');
    if (!file) throw refusal(404, 'E4040', 'File not found');
    return c.body(file.bytes.slice().buffer, 200, {
      'content-type': file.type,
      'cache-control': 'private, max-age=60',
    });
  });

  routes.add('GET', `${BASE_PATH}/files/statements/:fileName`, {}, ({ c, world }) => {
    const fileName = c.req.param('fileName') ?? '';
    // "abc.pdf" gives the job id "abc". The suffix test is case sensitive.
    const jobId = fileName.endsWith('.pdf') ? fileName.slice(0, -4) : '';
    const statement = world.statements.find((candidate) => candidate.jobId === jobId);
    if (!statement) throw refusal(404, 'E4040', 'Statement not found');
    statement.isRead = true;
    const bytes = statementPdf(world, statement);
    // The first seven characters of the ISO date are year and month in UTC, so a period starting
    // in March 2024 is named statement-2024-03.pdf.
    const name = `statement-${new Date(statement.periodFrom).toISOString().slice(0, 7)}.pdf`;
    // slice() copies the array into a buffer of exactly its own length. Taking .buffer directly
    // could send extra bytes if the array were a view into a larger buffer.
    return c.body(bytes.slice().buffer, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="${name}"`,
    });
  });
}

const day = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export function statementPdf(world: World, statement: StatementRecord): Uint8Array {
  const owner = world.users.get(statement.userId);
  const wallet = owner ? world.walletOf(owner) : undefined;
  const lines: PdfLine[] = [
    { text: 'Tavilko Wallet', bold: true, size: 18 },
    { text: statement.description, bold: true, size: 12 },
    { text: `Account holder: ${owner ? world.fullName(owner).toUpperCase() : ''}` },
    { text: `Account number: ${wallet?.accountId ?? ''}` },
    { text: `Period: ${day(statement.periodFrom)} to ${day(statement.periodTo)}` },
    { text: `Generated: ${day(statement.createdAt)}` },
    { text: ' ' },
    {
      text: 'Date        Transaction ID          Type                      Amount (KES)   Status',
      bold: true,
    },
  ];
  // Both ends of the period are inclusive. reverse() works in place, but on the new array made by
  // filter(), so the list behind transactionsOf keeps its order. A statement without an owner
  // still yields a PDF, with blank holder details and no rows.
  const rows = owner
    ? world
        .transactionsOf(owner)
        .filter((tx) => tx.createTime >= statement.periodFrom && tx.createTime <= statement.periodTo)
        .reverse()
    : [];
  for (const tx of rows) {
    const amount = formatCents(tx.direction === 'debit' ? -tx.amountCents : tx.amountCents);
    const status = tx.status === 8 ? 'Success' : 'Failed';
    // The padding lines the columns up with the heading above. It only adds spaces and never cuts,
    // so a label longer than 24 characters pushes the rest of its row to the right.
    lines.push({
      text: `${day(tx.createTime)}  ${tx.txId}  ${typeLabel(tx.txType).padEnd(24)}  ${amount.padStart(12)}   ${status}`,
    });
  }
  if (rows.length === 0) lines.push({ text: 'No transactions in this period.' });
  return buildPdf(lines, statement.description);
}
