import { useEffect, type RefObject } from 'react';

/**
 * Names the navigator's dialog surface around `content` after the heading `headingId`, so that a
 * screen reader announces the dialog by its title.
 */
export function useDialogName(content: RefObject<HTMLElement | null>, headingId: string): void {
  useEffect(() => {
    const surface = content.current?.closest('[role="dialog"]');
    if (!surface || surface.hasAttribute('aria-labelledby') || surface.hasAttribute('aria-label'))
      return undefined;
    surface.setAttribute('aria-labelledby', headingId);
    return () => surface.removeAttribute('aria-labelledby');
  }, [content, headingId]);
}
