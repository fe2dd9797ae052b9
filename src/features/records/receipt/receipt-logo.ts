// The logo printed on receipts, read afresh for each one.
import { assetUrl } from '../../../core/ui/assets';

export async function readReceiptLogo(): Promise<Uint8Array | undefined> {
  const url = assetUrl('assets/images/_logo.png');
  if (url === undefined) return undefined;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Logo answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
