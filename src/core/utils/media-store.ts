import { platform } from '../platform';
import type { MediaStorePort } from '../platform';

/** Folder inside Downloads for saved receipts; start-up gives it to the media store. */
export const DOWNLOAD_FOLDER = 'TavilkoWallet';

/** The phone's media store (the installed platform's; it reads the SDK level once, when first asked). */
export function mediaStorePlugin(): MediaStorePort {
  return platform().mediaStore;
}
