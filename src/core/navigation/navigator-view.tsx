/*
 * Draws a navigator's stack as layers of DOM. As an observer component it redraws when the stack
 * changes, finds the topmost page, hides what lies below it and wraps each entry in a context
 * provider and an error boundary. Dialogs and sheets go through Overlay, which adds a clickable
 * barrier and a name for screen readers. Closing goes back through the navigator, whose changed
 * stack leads to the next draw.
 */
import { observer } from 'mobx-react-lite';
import { Component, Fragment, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { Entry } from './navigator';
import { navigator as appNavigator, type Navigator } from './navigator';
import { EntryContext } from './route-context';
import styles from './navigator-view.module.css';
import { log } from '../log';

// A screen that throws while drawing takes down only its own entry, never the whole stack.
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Nothing sets failed back to false, so the message stays until the entry is removed; a later
   * push gets a new key and with it a fresh boundary.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    log('Screen failed to draw: ', error);
  }
  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24 }}>
          Something went wrong on this screen. Go back and try again.
        </div>
      );
    }
    return this.props.children;
  }
}

/**
 * Shared by all overlays, so that generated heading ids stay distinct when several dialogs are
 * open.
 */
let headingIds = 0;

/**
 * Names a dialog after its first heading, so a screen reader announces it by its title; content
 * that loads later is picked up as it arrives.
 */
function useNamedAfterHeading(surface: RefObject<HTMLDivElement | null>, label: string | undefined): void {
  useEffect(() => {
    const box = surface.current;
    if (!box || label) return undefined;
    const name = (): void => {
      // The first heading found wins: once the attribute is set, later mutations change nothing.
      if (box.hasAttribute('aria-labelledby')) return;
      const heading = box.querySelector('h1, h2, h3, h4, [role="heading"]');
      if (!heading) return;
      if (!heading.id) heading.id = `dialog-heading-${++headingIds}`;
      box.setAttribute('aria-labelledby', heading.id);
      box.removeAttribute('aria-label');
    };
    name();
    const watch = new MutationObserver(name);
    // Only added or removed nodes are watched, not attributes, so the attributes set by name do
    // not trigger it again.
    watch.observe(box, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [surface, label]);
}

function Overlay({
  entry,
  navigator,
  hidden,
}: {
  entry: Entry;
  navigator: Navigator;
  hidden: boolean;
}): ReactNode {
  const kindClass = entry.kind === 'sheet' ? styles.sheet : styles.dialog;
  const surface = useRef<HTMLDivElement>(null);
  useNamedAfterHeading(surface, entry.label);
  return (
    <div className={`${styles.overlay} ${kindClass}`} hidden={hidden}>
      <button
        type="button"
        className={styles.barrier}
        aria-label="Close"
        tabIndex={-1}
        onClick={() => {
          // A click counts only while this entry is on top, since maybePop acts on whatever is
          // topmost; maybePop also respects the entry's canPop.
          if (navigator.top === entry) navigator.maybePop();
        }}
      />
      <div
        ref={surface}
        className={styles.surface}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label ?? (entry.kind === 'sheet' ? 'Options' : 'Dialog')}
      >
        <EntryBoundary>{entry.render()}</EntryBoundary>
      </div>
    </div>
  );
}

/** Draws the stack: every entry stays mounted; only the top page and the overlays above it show. */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: {
  navigator?: Navigator;
}): ReactNode {
  const stack = navigator.stack;
  // Stays -1 when the stack holds no page; then no index is below it and nothing is hidden.
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]?.kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className={styles.stack}>
      {stack.map((entry, index) => {
        // With page, page, dialog the topPage is 1: entry 0 is hidden, entry 1 stays visible but
        // inert, and the dialog at 2 shows.
        const hidden = index < topPage;
        // Everything under an overlay stays visible but cannot be reached.
        const covered = index < stack.length - 1;
        return (
          <EntryContext.Provider key={entry.key} value={entry}>
            {entry.kind === 'page' ? (
              <div className={styles.page} hidden={hidden} inert={covered} data-route={entry.name ?? ''}>
                <EntryBoundary>{entry.render()}</EntryBoundary>
              </div>
            ) : (
              <Fragment>
                <Overlay entry={entry} navigator={navigator} hidden={hidden} />
              </Fragment>
            )}
          </EntryContext.Provider>
        );
      })}
    </div>
  );
});
