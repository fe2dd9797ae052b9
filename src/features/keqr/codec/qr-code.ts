import type { DataObject } from './data-object';

/** The fields of a parsed code that the app reads. An element missing from the text is an empty `DataObject`. */
export class QrCode {
  constructor(
    readonly initiationMethod: DataObject,
    readonly paymentAddress: DataObject,
    readonly transactionAmount: DataObject,
    readonly merchantName: DataObject,
    readonly crc: DataObject,
  ) {}
}
