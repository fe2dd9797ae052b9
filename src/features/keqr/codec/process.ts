import { CalcCrc } from './calc-crc';
import { hasAstralCharacters, toCharacters, type Counting } from './characters';
import { codecLog } from './codec-log';
import { DataObject } from './data-object';
import { emptyData, globalAccountIds, keyForId, templateIds } from './data-keys';
import type { DataMap } from './data-keys';
import { KeQrFormatError } from './keqr-format.error';
import { QrCode } from './qr-code';

type RawElement = { id: string; length: string; value: string };
type Reading = { elements: RawElement[]; templates: Map<RawElement, DataObject[]> };

const twoDigits = /^[0-9]{2}$/;

/** Reads a KE-QR text. A code whose CRC fails gives the empty result; one that cannot be walked raises. */
export class Process {
  readonly calcCrc = new CalcCrc();
  readonly globalAccountIds: readonly string[] = globalAccountIds;
  data: DataMap = emptyData();

  processQrCode(text: string): QrCode {
    // Each code starts from the presets, so nothing of an earlier code (or of a failed walk) is reported.
    this.data = emptyData();
    const chars = toCharacters(text);
    if (chars.length < 4) throw new KeQrFormatError(`Text too short for a CRC: ${chars.length} characters`);

    const body = chars.slice(0, -4).join('');
    const crc = chars.slice(-4).join('');
    if (crc === this.calcCrc.carlculateCrc(body)) {
      const data = emptyData();
      const { elements, templates } = readCode(text);
      for (const element of elements) {
        const key = keyForId(element.id);
        if (key === undefined) continue;
        if (key === 'globalAccounts') codecLog('found', element.value);
        const value = templates.get(element) ?? element.value;
        data[key] = new DataObject(element.id, element.length, value);
      }
      this.data = data;
    }

    const { initiationMethod, paymentAddress, transactionAmount, merchantName } = this.data;
    return new QrCode(initiationMethod, paymentAddress, transactionAmount, merchantName, this.data.crc);
  }

  sbProcess(text: string): DataObject[] {
    return splitTemplate(text, 'codePoints');
  }
}

function splitTemplate(text: string, counting: Counting): DataObject[] {
  return readElements(toCharacters(text, counting)).map((e) => new DataObject(e.id, e.length, e.value));
}

function read(text: string, counting: Counting): Reading {
  const elements = readElements(toCharacters(text, counting));
  const templates = new Map<RawElement, DataObject[]>();
  for (const element of elements) {
    if (templateIds.has(element.id)) templates.set(element, splitTemplate(element.value, counting));
  }
  return { elements, templates };
}

/** A reading that lands exactly on the closing CRC element has found every boundary. */
function endsOnCrc({ elements }: Reading): boolean {
  const last = elements[elements.length - 1];
  return last?.id === '63' && last.length === '04';
}

/**
 * Lengths are read as code points first. A code from a generator that counts UTF-16 code units reads
 * differently only where a value holds a character outside the basic plane; when the code-point reading
 * fails or misses the CRC element there, the code-unit reading is taken if it lands on it. When both
 * readings land on it with different elements (a wide name swallowing the next element whole), the
 * code cannot be read with certainty and is refused rather than read with a value missing.
 */
function readCode(text: string): Reading {
  let first: Reading | undefined;
  let failure: unknown;
  try {
    first = read(text, 'codePoints');
  } catch (error) {
    failure = error;
  }
  if (hasAstralCharacters(text)) {
    let second: Reading | undefined;
    try {
      second = read(text, 'codeUnits');
    } catch {
      // The code-point reading's outcome stands.
    }
    if (second && endsOnCrc(second)) {
      if (first && endsOnCrc(first) && !sameElements(first, second)) {
        throw new KeQrFormatError('The lengths of the code can be read in two ways');
      }
      if (!first || !endsOnCrc(first)) return second;
    }
  }
  if (first) return first;
  throw failure;
}

function sameElements(a: Reading, b: Reading): boolean {
  return (
    a.elements.length === b.elements.length &&
    a.elements.every((element, index) => {
      const other = b.elements[index];
      return other !== undefined && other.id === element.id && other.value === element.value;
    })
  );
}

function readElements(chars: readonly string[]): RawElement[] {
  const elements: RawElement[] = [];
  let pos = 0;
  while (pos < chars.length) {
    if (pos + 4 > chars.length) {
      throw new KeQrFormatError(`Element at ${pos} ends before its id and length`);
    }
    const id = chars.slice(pos, pos + 2).join('');
    const length = chars.slice(pos + 2, pos + 4).join('');
    if (!twoDigits.test(length)) throw new KeQrFormatError(`Element ${id} at ${pos} has length "${length}"`);
    const end = pos + 4 + Number(length);
    if (end > chars.length) throw new KeQrFormatError(`Element ${id} at ${pos} runs past the end`);
    elements.push({ id, length, value: chars.slice(pos + 4, end).join('') });
    pos = end;
  }
  return elements;
}
