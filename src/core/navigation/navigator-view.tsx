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
 * Marks an area whose content is new to the user: every entry is one, and a screen that swaps its
 * content in place (the start-up gate's PIN entry) marks its own.
 */
export const touchScope = { 'data-touch-scope': '' } as const;

function scopeOf(target: EventTarget | null, within: HTMLElement): Element | undefined {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function' || !within.contains(element)) return undefined;
  return element.closest('[data-touch-scope]') ?? undefined;
}

/**
 * One guard for every entry: a click acts on an area only when its press began there, so a touch
 * that began before a screen, dialog or sheet was shown never acts on it; the second tap of a double
 * tap counts only where the first one counted. Keyboard clicks (detail 0) always count.
 */
function useFreshTouches(root: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const box = root.current;
    if (!box) return undefined;
    const doc = box.ownerDocument;
    let pressedIn: Element | undefined;
    let tookLast: Element | undefined;
    const onPress = (event: PointerEvent): void => {
      pressedIn = scopeOf(event.target, box);
    };
    const onClick = (event: MouseEvent): void => {
      const scope = scopeOf(event.target, box);
      if (!scope || event.detail === 0) return;
      const fresh = pressedIn === scope && (event.detail === 1 || tookLast === scope);
      tookLast = fresh ? scope : undefined;
      if (fresh) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // On the document, in the capture phase: before React's own listeners on the root.
    doc.addEventListener('pointerdown', onPress, true);
    doc.addEventListener('click', onClick, true);
    return () => {
      doc.removeEventListener('pointerdown', onPress, true);
      doc.removeEventListener('click', onClick, true);
    };
  }, [root]);
}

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
    <div className={`${styles.overlay} ${kindClass}`} hidden={hidden} {...touchScope}>
      <button
        type="button"
        className={styles.barrier}
        aria-label="Close"
        tabIndex={-1}
        onClick={() => {
          if (navigator.top === entry && entry.barrierDismissible) navigator.maybePop();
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
  const root = useRef<HTMLDivElement>(null);
  useFreshTouches(root);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]?.kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div ref={root} className={styles.stack}>
      {stack.map((entry, index) => {
        const hidden = index < topPage;
        // Everything under an overlay stays visible but cannot be reached.
        const covered = index < stack.length - 1;
        return (
          <EntryContext.Provider key={entry.key} value={entry}>
            {entry.kind === 'page' ? (
              <div
                className={styles.page}
                hidden={hidden}
                inert={covered}
                data-route={entry.name ?? ''}
                {...touchScope}
              >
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
