/*
 * Decides where each element of a KE-QR text is kept. An id is turned into a key by keyForId, and
 * emptyData supplies the map with one blank element per key that parsing starts from. The key list
 * is the source of both the DataKey type and the blank map, so a key added there reaches both; it
 * still needs an id here before anything is stored under it.
 */
import { DataObject } from './data-object';

/** The keys of `Process.data`, in the order they are kept. */
export const dataKeys = [
  'formarIndicator',
  'initiationMethod',
  'paymentAddress',
  'globalAccounts',
  'merchantCategory',
  'transactionCurrency',
  'transactionAmount',
  'coninienceIndicator',
  'convenienceFixedFee',
  'coviniencePercentageFee',
  'countryCode',
  'merchantName',
  'merchantCity',
  'postalCode',
  'additionalData',
  'crc',
  'merchantLanguageInformation',
  'rfuEmvco',
  'merchantLocation',
  'merchantUSSD',
  'timestamp',
  'safaricom',
  'unreservedTemplates',
] as const;

export type DataKey = (typeof dataKeys)[number];

export type DataMap = Record<DataKey, DataObject>;

/** Ids whose value is a run of sub-elements. */
export const templateIds: ReadonlySet<string> = new Set(['28', '62']);

/**
 * Ids that have a key to themselves; the two ranges below share one key per range instead.
 */
const singleIds: Readonly<Record<string, DataKey>> = {
  '00': 'formarIndicator',
  '01': 'initiationMethod',
  '28': 'paymentAddress',
  '52': 'merchantCategory',
  '53': 'transactionCurrency',
  '54': 'transactionAmount',
  '55': 'coninienceIndicator',
  '56': 'convenienceFixedFee',
  '57': 'coviniencePercentageFee',
  '58': 'countryCode',
  '59': 'merchantName',
  '60': 'merchantCity',
  '61': 'postalCode',
  '62': 'additionalData',
  '63': 'crc',
  '64': 'merchantLanguageInformation',
  '80': 'merchantLocation',
  '81': 'merchantUSSD',
  '82': 'timestamp',
  '83': 'safaricom',
  '84': 'unreservedTemplates',
};

/**
 * Both ends are included and single digits are padded: 2 to 27 gives "02" up to "27", 26 ids.
 */
function idRange(from: number, to: number): string[] {
  const ids: string[] = [];
  for (let n = from; n <= to; n++) ids.push(String(n).padStart(2, '0'));
  return ids;
}

export const globalAccountIds: readonly string[] = idRange(2, 27);
const rfuEmvcoIds: ReadonlySet<string> = new Set(idRange(65, 79));

/** The key an id is kept under, or undefined for ids the app does not read. */
export function keyForId(id: string): DataKey | undefined {
  // Only own properties count, so a name inherited from Object.prototype is not taken for an id.
  if (Object.hasOwn(singleIds, id)) return singleIds[id];
  if (globalAccountIds.includes(id)) return 'globalAccounts';
  if (rfuEmvcoIds.has(id)) return 'rfuEmvco';
  return undefined;
}

export function emptyData(): DataMap {
  const data: Partial<DataMap> = {};
  for (const key of dataKeys) data[key] = new DataObject();
  // The cast holds because the loop has just filled every key that DataKey is derived from.
  return data as DataMap;
}
