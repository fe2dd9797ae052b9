/** Folder inside Downloads for saved receipts; start-up gives it to the media store. */
export const DOWNLOAD_FOLDER = 'TavilkoWallet';
