/*
 * Draws the FAQ list as items with two independent switches: one folds the item, the other swaps
 * the "Show Answer" label for the text. Both live in the item, so opening one question leaves the
 * others alone. Nothing is stored outside the components, and everything is folded again when the
 * screen is mounted anew.
 */
import { useId, useState, type ReactNode } from 'react';
import { BubleBackground } from '../../../core/ui';
import { ChevronDownIcon } from '../support/records-icons';
import { AppBar, CloseAction } from '../../../core/ui/app-bar';
import { faqItems, type FAQItem } from './faq-items';
import styles from './faq.module.css';

/** One question; the answer stays hidden behind "Show Answer" until asked for. */
export function FAQItemWidget({ item }: { item: FAQItem }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // Separate from `expanded`, so folding an item does not reset it: an answer once revealed is
  // there at once when the item is reopened.
  const [showAnswer, setShowAnswer] = useState(false);
  // Links the question button to its panel. The panel is hidden and not removed, so the id
  // `aria-controls` names exists even while folded.
  const panelId = useId();
  return (
    <li className={styles.item}>
      <h2 className={styles.heading}>
        <button
          type="button"
          className={styles.question}
          aria-expanded={expanded}
          aria-controls={panelId}
          onClick={() => setExpanded((open) => !open)}
        >
          <span>{item.question}</span>
          <span className={`${styles.chevron} ${expanded ? styles.open : ''}`}>
            <ChevronDownIcon size={20} />
          </span>
        </button>
      </h2>
      <div id={panelId} hidden={!expanded} className={styles.panel}>
        <button type="button" className={styles.answer} onClick={() => setShowAnswer((shown) => !shown)}>
          {showAnswer ? item.answer : 'Show Answer'}
        </button>
      </div>
    </li>
  );
}

export function FAQScreen(): ReactNode {
  return (
    <div className={styles.page}>
      <AppBar title="FAQs" leading="none" centerTitle actions={<CloseAction />} />
      <main className={styles.body}>
        <BubleBackground implyleading={false}>
          <ul className={styles.list}>
            {faqItems.map((item) => (
              <FAQItemWidget key={item.question} item={item} />
            ))}
          </ul>
        </BubleBackground>
      </main>
    </div>
  );
}
