/*
 * Draws the send-money tab bar and, below it, the page of the selected tab. A single
 * SendMoneyForm, built from the props when the component mounts, holds the selected tab number and
 * hands each page its own group of fields. A click or an arrow key goes through form.selectTab,
 * and the observer wrapper then redraws the headers and the page. Pages of unselected tabs are not
 * mounted, so what must outlast a switch belongs in the form, not in a page's local state.
 */
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import type { QrCodeInfo, ReceiptTransaction } from '../../../core/models';
import { images } from '../../../core/ui/assets';
import { sendToOtherBanks } from './bank-tab';
import { sendToMobileMoney } from './mobile-money-tab';
import { BANK_TAB, MOBILE_MONEY_TAB, WALLET_TAB } from './route-argument';
import { SendMoneyForm } from './send-money-form';
import styles from './send-money.module.css';
import { sendToTavilkoWallet } from './wallet-tab';

/**
 * The position in this list is the tab number given to form.selectTab and compared with form.tab,
 * so the order must agree with WALLET_TAB, MOBILE_MONEY_TAB and BANK_TAB.
 */
const tabs = [
  { label: 'Wallet Transfer', picture: images.receiptLogo, bold: true },
  { label: ' Mobile Money ', picture: images.mobileTransfer, bold: false },
  { label: '  Bank Tranfer ', picture: images.bank, bold: false },
] as const;

/** One tab header: picture above, label below; the weights are fixed, not the selection's. */
export function buildContainer(label: string, picture: string, bold: boolean): ReactNode {
  return (
    <>
      <img src={picture} alt="" />
      <span className={`${styles.tabLabel} ${bold ? styles.bold : ''}`}>{label}</span>
    </>
  );
}

export type ExpandablePaymentsProps = {
  transaction: ReceiptTransaction | undefined;
  qrInfo: QrCodeInfo | undefined;
  initialTab: number;
};

/** The tab shell: three tab headers and the page of the selected tab. */
export const ExpandablePayments = observer(function ExpandablePayments({
  transaction,
  qrInfo,
  initialTab,
}: ExpandablePaymentsProps): ReactNode {
  // The initializer runs on the first render alone, so typed values survive redraws; props that
  // change later do not rebuild the form.
  const [form] = useState(() => new SendMoneyForm(transaction, qrInfo, initialTab));
  const onKey = (event: KeyboardEvent): void => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: left from tab 0 gives (0 - 1 + 3)
    // % 3 = 2, and right from tab 2 gives 0.
    form.selectTab((form.tab + step + tabs.length) % tabs.length);
  };
  return (
    <>
      {/* Arrow keys move between the tabs, as a tab list does. */}
      {/* eslint-disable-next-line jsx-a11y/interactive-supports-focus -- its tabs take the focus */}
      <div className={styles.tabBar} role="tablist" aria-label="Send to" onKeyDown={onKey}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`send-tab-${index}`}
            aria-selected={form.tab === index}
            aria-controls="send-tab-page"
            aria-label={tab.label.trim()}
            tabIndex={form.tab === index ? 0 : -1}
            className={styles.tabTile}
            onClick={() => form.selectTab(index)}
          >
            {buildContainer(tab.label, tab.picture, tab.bold)}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="send-tab-page" aria-labelledby={`send-tab-${form.tab}`}>
        {form.tab === WALLET_TAB ? sendToTavilkoWallet(form.wallet) : null}
        {form.tab === MOBILE_MONEY_TAB ? sendToMobileMoney(form.mobileMoney) : null}
        {form.tab === BANK_TAB ? sendToOtherBanks(form.bank) : null}
      </div>
    </>
  );
});
