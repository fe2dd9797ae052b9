// The one-page A4 receipt of a successful transaction. `build` only makes bytes (it runs under Node as
// well as in the app); `generate` also reads the logo and saves the file.
import type { PDFDocument, PDFImage } from 'pdf-lib';
import type { ReceiptTransaction, User } from '../../../core/models';
import type { StoredFile } from '../../../core/platform';
import { FileHandleApi } from './file-handle.api';
import { PAGE_HEIGHT, PAGE_WIDTH, Pen, type Fonts } from './pdf-layout';
import { drawReceipt } from './pdf-receipt-sections';
import { receiptContent } from './receipt-content';
import { receiptFileName, receiptNumber } from './receipt-naming';
import { log } from '../../../core/log';

async function embedImage(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | undefined> {
  try {
    const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    return png ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
  } catch (error) {
    // A broken logo costs the logo, not the receipt.
    log('Receipt logo could not be read', error);
    return undefined;
  }
}

async function readLogoAsset(): Promise<Uint8Array | undefined> {
  try {
    const { readReceiptLogo } = await import('./receipt-logo');
    return await readReceiptLogo();
  } catch (error) {
    log('Receipt logo could not be loaded', error);
    return undefined;
  }
}

export const PdfInvoiceApi = {
  /** The receipt's PDF bytes. `logo` is the picture's PNG or JPEG bytes; without it the receipt has no logo. */
  async build(
    transaction: ReceiptTransaction,
    user: User | undefined,
    logo?: Uint8Array,
  ): Promise<Uint8Array> {
    const lib = await import('pdf-lib');
    const doc = await lib.PDFDocument.create();
    doc.setTitle(`Receipt ${receiptNumber(transaction.txId)}`.trim());
    doc.setCreator('Tavilko Wallet');
    doc.setProducer('Tavilko Wallet');
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const fonts: Fonts = {
      regular: await doc.embedFont(lib.StandardFonts.Helvetica),
      bold: await doc.embedFont(lib.StandardFonts.HelveticaBold),
    };
    const image = logo ? await embedImage(doc, logo) : undefined;
    drawReceipt(new Pen(lib, page), fonts, receiptContent(transaction, user), image);
    return doc.save();
  },

  /** Builds the receipt with the app's logo and saves it as the transaction id followed by ".pdf". */
  async generate(transaction: ReceiptTransaction, user: User | undefined): Promise<StoredFile> {
    // The writer and the logo load side by side: on a slow link each wait is a round trip or more.
    const [logo] = await Promise.all([readLogoAsset(), import('pdf-lib')]);
    const bytes = await PdfInvoiceApi.build(transaction, user, logo);
    return FileHandleApi.saveDocument(receiptFileName(transaction.txId), bytes);
  },
};
