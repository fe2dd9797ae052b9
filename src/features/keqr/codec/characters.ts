// Lengths in a KE-QR text count characters. A character here is a code point, so a name with an emoji
// or another letter outside the basic plane counts the same on the parsing and the building side.
export function toCharacters(text: string): string[] {
  return Array.from(text);
}
