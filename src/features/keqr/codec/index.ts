export { CalcCrc } from './calc-crc';
export { DataObject } from './data-object';
export { dataKeys } from './data-keys';
export type { DataKey, DataMap } from './data-keys';
export { KeQrFormatError } from './keqr-format.error';
export { Process } from './process';
export { QrBuild } from './qr-build';
export { QrCode } from './qr-code';
