import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../../core/settings';
import { PullToRefresh } from '../shared/pull-to-refresh';
import styles from './deposit.module.css';
import { LoadFromMpesaCard } from './load-from-mpesa-card';

// Pull-to-refresh only keeps its indicator turning for a while; nothing is reloaded.
const REFRESH_MS = 5000;
/** How long a panel takes to open or close; the style sheet uses the same length. */
const PANEL_MS = 500;

/** One numbered instruction line. */
export function StepWidget({ number, text }: { number: number; text: string }): ReactNode {
  return (
    <li className={styles.step}>
      <span className={styles.stepNumber} aria-hidden="true">
        {number}
      </span>
      <span className={styles.stepText}>{text}</span>
    </li>
  );
}

type Panel = 1 | 2;

function paybillSteps(): string[] {
  return [
    'Go to your Mpesa App or Sim Tool Kit.',
    'Navigate to the Lipa na Mpesa option and select Paybill option.',
    `Enter ${settings.collectionPaybill} as the Business Number.`,
    'Enter your Wallet Account Number as the Account Number.',
    'Enter the amount to load on  "Amount" textfield.',
    'Confirm the details as per Mpesa confirmation to complete.',
  ];
}

function bankSteps(): string[] {
  return [
    'Log in to your Family Bank mobile banking app or website.',
    'Navigate to the PesaLink option and check the Pesalink Transfer option.',
    `Select Account Number and then select "${settings.partnerBankName}".`,
    'Enter the amount to send on "Enter Amount" textfield and any remarks if needed on the "Enter Remarks" field.',
    'Click Submit.',
  ];
}

type InstructionEntryProps = {
  title: string;
  heading: string;
  steps: string[];
  open: boolean;
  onToggle: () => void;
  entryRef: (element: HTMLElement | null) => void;
};

function InstructionEntry({
  title,
  heading,
  steps,
  open,
  onToggle,
  entryRef,
}: InstructionEntryProps): ReactNode {
  const panelId = useId();
  return (
    <section className={styles.entry} ref={entryRef}>
      <button
        type="button"
        className={styles.entryCard}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={onToggle}
      >
        <span className={styles.entryTitle}>{title}</span>
        <svg className={styles.expandIcon} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d={open ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'}
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
          />
        </svg>
      </button>
      {/* A tap anywhere on the open panel closes it too; keyboard users have the title button. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        id={panelId}
        className={`${styles.panel} ${open ? styles.panelOpen : ''}`}
        inert={!open}
        onClick={onToggle}
      >
        <div className={styles.panelInner}>
          <div className={styles.panelBody}>
            <h2 className={styles.panelHeading}>{heading}</h2>
            <ol className={styles.steps}>
              {steps.map((text, index) => (
                <StepWidget key={text} number={index + 1} text={text} />
              ))}
            </ol>
          </div>
        </div>
      </div>
    </section>
  );
}

/** The three ways to load the wallet, one under the other. */
export function ChooseMpesaNumber(): ReactNode {
  const [open, setOpen] = useState<Panel | undefined>(undefined);
  const entries = useRef<Partial<Record<Panel, HTMLElement | null>>>({});
  const toggle = (panel: Panel): void => setOpen((old) => (old === panel ? undefined : panel));

  useEffect(() => {
    if (open === undefined) return;
    // The opened entry comes to the top of the list once the panels have their new heights: before
    // that a short list may have no room to scroll.
    const timer = setTimeout(() => {
      entries.current[open]?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }, PANEL_MS);
    return () => clearTimeout(timer);
  }, [open]);

  return (
    <div className={styles.list}>
      <LoadFromMpesaCard />
      <InstructionEntry
        title="Load from Paybill"
        heading="Load wallet from Paybill"
        steps={paybillSteps()}
        open={open === 1}
        onToggle={() => toggle(1)}
        entryRef={(element) => {
          entries.current[1] = element;
        }}
      />
      <InstructionEntry
        title="Load from Family Bank"
        heading="Load wallet from Family Bank using PesaLink"
        steps={bankSteps()}
        open={open === 2}
        onToggle={() => toggle(2)}
        entryRef={(element) => {
          entries.current[2] = element;
        }}
      />
    </div>
  );
}

/** "/depositMoney" and the shell's Deposit tab: load the wallet. */
export function DepositScreen(): ReactNode {
  return (
    // No landmark of its own: the shell's Deposit tab draws it inside the shell's main area.
    <div className={styles.screen}>
      <PullToRefresh holdMs={REFRESH_MS}>
        <h1 className={styles.heading}>Load Wallet</h1>
        <ChooseMpesaNumber />
      </PullToRefresh>
    </div>
  );
}
