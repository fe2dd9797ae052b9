// Links out of the app: phone calls, SMS, web pages and the partner app's own scheme. Only those
// schemes may be opened, so a link from a server answer or a notice cannot start anything else.
import { settings } from '../settings';

export type LinksPort = {
  /** Whether `url` is allowed and something on the phone can open it. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; false when it is refused or nothing opened it. */
  open(url: string): Promise<boolean>;
};

const ALWAYS_ALLOWED = ['tel:', 'sms:', 'https:'];

/** The scheme of the partner app's link from the settings ("brimzo:"), if it has one. */
function appLinkScheme(): string | undefined {
  return schemeOf(settings.brimzoAppLink);
}

export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1] ? `${match[1].toLowerCase()}:` : undefined;
}

/** A file on the wallet server itself (a statement), on whatever scheme the deployment uses. */
function isWalletServerLink(url: string): boolean {
  return [settings.productionHost, settings.sandboxHost].some((host) =>
    url.startsWith(`${settings.scheme}://${host}/`),
  );
}

export function isAllowedLink(url: string): boolean {
  const scheme = schemeOf(url);
  if (!scheme) return false;
  return ALWAYS_ALLOWED.includes(scheme) || scheme === appLinkScheme() || isWalletServerLink(url);
}

export function isAppLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && scheme === appLinkScheme() && !ALWAYS_ALLOWED.includes(scheme);
}

export type MemoryLinks = LinksPort & {
  readonly opened: string[];
  /** Schemes the fake phone can open; an allowed link of another scheme cannot be opened. */
  readonly openable: Set<string>;
};

export function memoryLinks(openable: string[] = ['tel:', 'sms:', 'https:', 'http:']): MemoryLinks {
  const schemes = new Set(openable);
  const opened: string[] = [];
  const can = (url: string): boolean => isAllowedLink(url) && schemes.has(schemeOf(url) ?? '');
  return {
    opened,
    openable: schemes,
    canOpen: async (url) => can(url),
    open: async (url) => {
      if (!can(url)) return false;
      opened.push(url);
      return true;
    },
  };
}

/** Browser form: web pages in a new tab, tel: and sms: handed to the system; no partner app. */
export function browserLinks(win: Window = window): LinksPort {
  const can = (url: string): boolean => isAllowedLink(url) && !isAppLink(url);
  return {
    canOpen: async (url) => can(url),
    open: async (url) => {
      if (!can(url)) return false;
      const scheme = schemeOf(url);
      if (scheme === 'https:' || scheme === 'http:') {
        win.open(url, '_blank', 'noopener,noreferrer');
      } else {
        win.location.href = url;
      }
      return true;
    },
  };
}
