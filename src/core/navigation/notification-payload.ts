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
 * runs until the next ", key: " or the closing brace. When the key's own marker shows up twice, one
 * of them sits inside another value and nothing tells which: no value is read then.
 */
export function readPayloadValue(payload: string, key: string): string | undefined {
  const text = payload.trim();
  if (!text.startsWith('{') || !text.endsWith('}')) return undefined;
  const body = text.slice(1, -1);
  const marker = `${key}: `;
  const starts: number[] = [];
  if (body.startsWith(marker)) starts.push(marker.length);
  for (let at = body.indexOf(`, ${marker}`); at >= 0; at = body.indexOf(`, ${marker}`, at + 1))
    starts.push(at + 2 + marker.length);
  // An empty value is written as "key: " and, at the end, trimmed to "key:".
  const emptyAtEnd = body === `${key}:` || body.endsWith(`, ${key}:`);
  if (starts.length + (emptyAtEnd ? 1 : 0) > 1) return undefined;
  const start = starts[0];
  if (start === undefined) return emptyAtEnd ? '' : undefined;
  NEXT_ENTRY.lastIndex = start;
  const next = NEXT_ENTRY.exec(body);
  return body.slice(start, next ? next.index : body.length);
}
