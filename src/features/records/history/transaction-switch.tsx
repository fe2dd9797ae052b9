/*
 * Keeps one selected index in step with both a tab bar and a horizontally scrolling pager. A click
 * or arrow key sets the index and scrolls the pager, while a swipe reads the index back from the
 * scroll position. All pages stay rendered, and those not selected are inert.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import styles from './transaction-history.module.css';

/** One tab of the switch: its title and what it shows. */
export type TransactionTabs = { title: string; view: ReactNode };

/** A pill tab bar over pages that can also be swiped between. */
export function TransactionSwitch({ tabs }: { tabs: TransactionTabs[] }): ReactNode {
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Gives each switch its own prefix, so the ids linking tabs to panels don't clash when several
  // are mounted.
  const id = useId();

  const select = (index: number): void => {
    setSelected(index);
    const box = pager.current;
    // Where elements have no scrollTo, the selection still changes and only the scrolling is
    // skipped.
    if (box && typeof box.scrollTo === 'function')
      box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  const onSwipe = (): void => {
    const box = pager.current;
    // A pager without layout has width 0, and dividing by it would give no usable index.
    if (!box || box.clientWidth === 0) return;
    // The nearest page wins: at width 360, a scrollLeft of 200 is 0.56 pages and rounds to 1.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    if (index !== selected && index >= 0 && index < tabs.length) setSelected(index);
  };

  return (
    <div className={styles.switch}>
      <div className={styles.tabBar} role="tablist" aria-label="Transactions">
        {tabs.map((tab, index) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-controls={`${id}-panel-${index}`}
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            className={index === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => select(index)}
            onKeyDown={(event) => {
              const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
              if (step === 0) return;
              // Adding the length keeps the remainder from going negative: with three tabs, left
              // from 0 gives (0 - 1 + 3) % 3 = 2.
              const next = (index + step + tabs.length) % tabs.length;
              select(next);
              document.getElementById(`${id}-tab-${next}`)?.focus();
            }}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pager} onScroll={onSwipe}>
        {tabs.map((tab, index) => (
          <div
            key={tab.title}
            role="tabpanel"
            id={`${id}-panel-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            className={styles.panel}
            inert={index !== selected}
          >
            {tab.view}
          </div>
        ))}
      </div>
    </div>
  );
}
