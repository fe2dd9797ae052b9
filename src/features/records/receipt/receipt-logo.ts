// The logo printed on receipts, read afresh for each one.
import { images } from '../../../core/ui/assets';

export async function readReceiptLogo(): Promise<Uint8Array> {
  const response = await fetch(images.receiptLogo);
  if (!response.ok) throw new Error(`Logo answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
