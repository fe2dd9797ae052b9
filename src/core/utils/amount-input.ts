// The one reader of amounts typed or pasted into a payment field. Every mark is either read for
// what it means or refused with a sentence: nothing is dropped, so no field ever turns what the
// user wrote into another number.

export type AmountRules = {
  /** Shown for an empty field. */
  required: string;
  /** Whole shillings only: a fraction other than zeros is refused. */
  whole?: boolean;
  /** The smallest amount that may go, and what to say below it. Without one, anything above 0 goes. */
  minimum?: { amount: number; message: string };
};

export type AmountRefusal =
  | 'empty'
  | 'negative'
  | 'exponent'
  | 'grouping'
  | 'decimals'
  | 'fraction'
  | 'characters'
  | 'too-large'
  | 'zero'
  | 'minimum';

export type AmountReading =
  | {
      ok: true;
      /** In shillings. */
      value: number;
      /** Plain digits, a point and the fraction as written, without grouping: what the server gets. */
      text: string;
    }
  | { ok: false; reason: AmountRefusal; message: string };

export const AMOUNT_MESSAGES = {
  negative: 'An amount cannot be negative.',
  exponent: 'Please write the amount in full digits, without "e".',
  grouping: 'Please use a comma or a space only between groups of three digits, as in 1,000.',
  decimals: 'An amount has at most two decimals.',
  fraction: 'Please enter the amount in whole shillings',
  characters: 'Please enter the amount in digits only.',
  tooLarge: 'This amount is too large.',
  zero: 'The amount must be more than 0.',
} as const;

// Digit sets a phone keyboard may type besides 0 to 9: Arabic-Indic, Eastern Arabic-Indic,
// Devanagari and full-width.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0xff10];
const GROUP_MARKS = new Set([',', '\u066c', ' ', '\u00a0', '\u202f', '\u2009']);
const POINTS = new Set(['.', '\u066b']);
const MINUS = new Set(['-', '\u2212', '\u2013']);
// Beyond this the figure no longer fits a shilling-and-cent number exactly.
const MAX_WHOLE_DIGITS = 12;

function asciiDigit(char: string): string | undefined {
  if (char >= '0' && char <= '9') return char;
  const code = char.codePointAt(0) ?? 0;
  for (const zero of DIGIT_ZEROS) if (code >= zero && code <= zero + 9) return String(code - zero);
  return undefined;
}

function refuse(reason: AmountRefusal, message: string): AmountReading {
  return { ok: false, reason, message };
}

/** The integer part as digits, or a refusal when its separators do not group by three. */
function readWholePart(part: string): string | AmountReading {
  let digits = '';
  // Lengths of the digit runs between separators.
  const groups: number[] = [0];
  let mark: string | undefined;
  for (const char of part) {
    const digit = asciiDigit(char);
    if (digit !== undefined) {
      digits += digit;
      groups[groups.length - 1] = (groups[groups.length - 1] ?? 0) + 1;
    } else if (GROUP_MARKS.has(char)) {
      const kind = char === ',' || char === '\u066c' ? ',' : ' ';
      if (mark !== undefined && mark !== kind) return refuse('grouping', AMOUNT_MESSAGES.grouping);
      mark = kind;
      groups.push(0);
    } else {
      return refuse('characters', AMOUNT_MESSAGES.characters);
    }
  }
  if (groups.length > 1) {
    const [first = 0, ...rest] = groups;
    if (first < 1 || first > 3 || rest.some((group) => group !== 3))
      return refuse('grouping', AMOUNT_MESSAGES.grouping);
  }
  return digits;
}

/** Reads one amount field by the road's rules. */
export function readAmount(typed: string, rules: AmountRules): AmountReading {
  let text = typed.trim();
  if (text === '') return refuse('empty', rules.required);
  const first = text.charAt(0);
  if (MINUS.has(first)) return refuse('negative', AMOUNT_MESSAGES.negative);
  if (first === '+') text = text.slice(1).trimStart();
  if (/[eE]/.test(text) && /^[\d.,]+[eE][+-]?\d+$/.test(text))
    return refuse('exponent', AMOUNT_MESSAGES.exponent);

  const chars = Array.from(text);
  const pointAt = chars.findIndex((char) => POINTS.has(char));
  const wholeChars = pointAt < 0 ? chars : chars.slice(0, pointAt);
  const fractionChars = pointAt < 0 ? [] : chars.slice(pointAt + 1);

  const whole = readWholePart(wholeChars.join(''));
  if (typeof whole !== 'string') return whole;
  let fraction = '';
  for (const char of fractionChars) {
    const digit = asciiDigit(char);
    if (digit === undefined) {
      if (POINTS.has(char) || GROUP_MARKS.has(char)) return refuse('grouping', AMOUNT_MESSAGES.grouping);
      return refuse('characters', AMOUNT_MESSAGES.characters);
    }
    fraction += digit;
  }
  if (whole === '' && fraction === '') return refuse('characters', AMOUNT_MESSAGES.characters);

  const integer = whole.replace(/^0+(?=\d)/, '') || '0';
  if (integer.length > MAX_WHOLE_DIGITS) return refuse('too-large', AMOUNT_MESSAGES.tooLarge);
  if (rules.whole === true && /[1-9]/.test(fraction)) return refuse('fraction', AMOUNT_MESSAGES.fraction);
  // Trailing zeros of a fraction change nothing; beyond two places a digit would be a part of a cent.
  if (fraction.replace(/0+$/, '').length > 2) return refuse('decimals', AMOUNT_MESSAGES.decimals);
  const kept = rules.whole === true ? '' : fraction.slice(0, 2);
  const canonical = kept === '' ? integer : `${integer}.${kept}`;
  const value = Number(canonical);

  if (rules.minimum !== undefined && value < rules.minimum.amount)
    return refuse('minimum', rules.minimum.message);
  if (value === 0) return refuse('zero', AMOUNT_MESSAGES.zero);
  return { ok: true, value, text: canonical };
}

/** The message of a refused amount, or nothing when it reads: for the line under a field. */
export function amountError(typed: string, rules: AmountRules): string | undefined {
  const reading = readAmount(typed, rules);
  return reading.ok ? undefined : reading.message;
}
