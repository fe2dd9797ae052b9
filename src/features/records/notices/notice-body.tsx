// A notice body given as HTML markup. The markup comes from the server, so it is cleaned before it is
// drawn: no scripts, no event attributes, no forms; its links open only through the links port.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { platform } from '../../../core/platform';

const POLICY = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['formaction', 'action', 'target', 'ping'],
};

/** The markup with everything that could run or navigate on its own taken out. */
export function sanitiseNoticeHtml(markup: string): string {
  return DOMPurify.sanitize(markup, POLICY);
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
