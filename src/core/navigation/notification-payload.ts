// The text form in which a push message's data map travels with its local notification:
// "{key: value, key: value}", keys and values unquoted.

export function payloadText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

// Keys are written bare, so the next entry starts where ", " is followed by a key-like word and ": ".
const NEXT_ENTRY = /, [^\s,:{}]+: /g;

/**
 * Recovers one entry's value from the text form. Values may themselves hold ", " or ": "; a value
 * runs until the next ", key: " or the closing brace.
 */
export function readPayloadValue(payload: string, key: string): string | undefined {
  const text = payload.trim();
  if (!text.startsWith('{') || !text.endsWith('}')) return undefined;
  const body = text.slice(1, -1);
  const marker = `${key}: `;
  let start = -1;
  if (body.startsWith(marker)) start = marker.length;
  else {
    const at = body.indexOf(`, ${marker}`);
    if (at >= 0) start = at + 2 + marker.length;
  }
  if (start < 0) {
    // An empty value is written as "key: " and, at the end, trimmed to "key:".
    return body === `${key}:` || body.endsWith(`, ${key}:`) ? '' : undefined;
  }
  NEXT_ENTRY.lastIndex = start;
  const next = NEXT_ENTRY.exec(body);
  return body.slice(start, next ? next.index : body.length);
}
