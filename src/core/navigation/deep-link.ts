// A kept deep link read as a URI reference: its path and its query parameters.

export type DeepLink = { path: string; query: Record<string, string> };

const decode = (text: string): string => decodeURIComponent(text.replace(/\+/g, ' '));

/** Undefined when the text is not a readable URI reference (a broken percent escape). */
export function parseUriReference(text: string): DeepLink | undefined {
  const hash = text.indexOf('#');
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  const mark = beforeFragment.indexOf('?');
  const path = mark < 0 ? beforeFragment : beforeFragment.slice(0, mark);
  const queryText = mark < 0 ? '' : beforeFragment.slice(mark + 1);
  try {
    decode(path);
    if (hash >= 0) decode(text.slice(hash + 1));
    const query: Record<string, string> = {};
    for (const pair of queryText.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
    return { path, query };
  } catch {
    return undefined;
  }
}

/** The kept link as a route name: a leading "/" is added when it has none. */
export function deepLinkRoute(link: string): string {
  return link.startsWith('/') ? link : `/${link}`;
}
