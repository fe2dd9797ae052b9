/** First character in upper case, the rest in lower case; "" stays "". */
export function toCapitalized(text: string): string {
  if (text === '') return '';
  // By code point, so a character outside the basic plane is not cut in half.
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Runs of blanks become one, then every blank-separated word is capitalised. */
export function toTitleCase(text: string): string {
  return text
    .replace(/ +/g, ' ')
    .split(' ')
    .map((word) => toCapitalized(word))
    .join(' ');
}
