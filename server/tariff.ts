// Tiered fees in whole shillings. Each tier is [highest amount in the tier (shillings), fee].

export type TariffChannel =
  | 'MPESA_ACCOUNT'
  | 'MOBILE_MONEY'
  | 'PESALINK'
  | 'INTERNAL_TRANSFER'
  | 'PAY_BILL'
  | 'PAY_TILL'
  | 'BILL_PAYMENT_SERVICE'
  | 'AIRTIME';

export const TARIFF_CHANNELS: readonly TariffChannel[] = [
  'MPESA_ACCOUNT',
  'MOBILE_MONEY',
  'PESALINK',
  'INTERNAL_TRANSFER',
  'PAY_BILL',
  'PAY_TILL',
  'BILL_PAYMENT_SERVICE',
  'AIRTIME',
];

type Tier = readonly [upTo: number, fee: number];

const MPESA: readonly Tier[] = [
  [100, 0],
  [500, 7],
  [1_000, 13],
  [1_500, 23],
  [2_500, 33],
  [3_500, 53],
  [5_000, 57],
  [7_500, 78],
  [10_000, 90],
  [15_000, 100],
  [20_000, 105],
  [Infinity, 108],
];

const PESALINK: readonly Tier[] = [
  [1_000, 30],
  [10_000, 50],
  [50_000, 75],
  [Infinity, 100],
];

const PAY_BILL: readonly Tier[] = [
  [100, 0],
  [1_000, 5],
  [5_000, 15],
  [20_000, 30],
  [Infinity, 45],
];

const FREE: readonly Tier[] = [[Infinity, 0]];

const TABLES: Record<TariffChannel, readonly Tier[]> = {
  MPESA_ACCOUNT: MPESA,
  MOBILE_MONEY: MPESA,
  PESALINK,
  INTERNAL_TRANSFER: FREE,
  PAY_BILL,
  PAY_TILL: FREE,
  BILL_PAYMENT_SERVICE: PAY_BILL,
  AIRTIME: FREE,
};

/** The fee in cents for an amount in cents; amounts between tiers round up into the higher tier. */
export function feeCents(channel: TariffChannel, amountCents: number): number {
  const shillings = amountCents / 100;
  const tier = TABLES[channel].find(([upTo]) => shillings <= upTo);
  return (tier?.[1] ?? 0) * 100;
}

export function tariffTable(channel: TariffChannel): readonly Tier[] {
  return TABLES[channel];
}
