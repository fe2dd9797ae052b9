// A notice body given as HTML markup. The markup comes from the server, so only plain text structure is
// kept: no scripts, forms, frames or SVG, and nothing that styles or positions (no style element, no
// style, class or id attribute), so a notice cannot cover, restyle or reach anything outside its card.
// Pictures come only from the wallet server or inline data, so a notice cannot carry a tracking pixel;
// its links open only through the links port.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { platform } from '../../../core/platform';
import { settings } from '../../../core/settings';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

// Links the links port may open; anything else (javascript:, data:, vbscript:, …) loses its href.
const ALLOWED_URI_REGEXP = /^(?:https?:|tel:|sms:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Raster pictures only: an SVG picture is a document of its own.
const INLINE_PICTURE = /^data:image\/(?:png|gif|jpeg|webp);base64,[a-z0-9+/=\s]*$/i;

function walletOrigins(): string[] {
  return [settings.productionHost, settings.sandboxHost].map((host) => `${settings.scheme}://${host}`);
}

/** The picture's address when it may be loaded: inline data, or a file on the wallet server. */
export function allowedPictureSource(src: string): string | undefined {
  const trimmed = src.trim();
  if (INLINE_PICTURE.test(trimmed)) return trimmed;
  const [home] = walletOrigins();
  let url: URL;
  try {
    // The markup is the server's, so a relative address is one on the wallet server.
    url = new URL(trimmed, `${home ?? ''}/`);
  } catch {
    return undefined;
  }
  return walletOrigins().includes(url.origin) ? url.href : undefined;
}

// An instance of its own, so that the picture rule applies to notices only.
let purifier: ReturnType<typeof DOMPurify> | undefined;

function noticePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'src') return;
    const allowed = node.nodeName === 'IMG' ? allowedPictureSource(data.attrValue) : undefined;
    if (allowed === undefined) data.keepAttr = false;
    else data.attrValue = allowed;
  });
  return purifier;
}

const POLICY = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The markup reduced to text structure, links and allowed pictures. */
export function sanitiseNoticeHtml(markup: string): string {
  return noticePurifier().sanitize(markup, POLICY);
}

function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
  if (!target) return;
  // The page itself never follows a notice's link.
  event.preventDefault();
  const href = target.getAttribute('href') ?? '';
  void platform()
    .links.open(href)
    .catch(() => false);
}

export function NoticeHtml({ markup, className }: { markup: string; className?: string }): ReactNode {
  const clean = useMemo(() => sanitiseNoticeHtml(markup), [markup]);
  return (
    // The click only routes the links of the markup; they are keyboard-reachable anchors themselves.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={className} onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
