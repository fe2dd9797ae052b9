import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { images } from '../../../core/ui/assets';
import type { ReceiptContent } from './receipt-content';
import styles from './receipt-page.module.css';

type TitleProps = { content: ReceiptContent; logo: RefObject<HTMLImageElement | null>; settle: () => void };

/** The brand band, the issuer and the receipt number beside the logo. */
function ReceiptTitle({ content, logo, settle }: TitleProps): ReactNode {
  const [brandLead, brandRest] = content.brand;
  return (
    <div className={styles.title}>
      <div className={styles.band} data-brand-mark>
        <span className={styles.bar} />
        <span className={styles.slant}>
          <span className={styles.motto}>
            {content.motto.map((line, i) => (
              <span key={i}>{line}</span>
            ))}
          </span>
        </span>
      </div>
      <header className={styles.header}>
        <div className={styles.issuer}>
          <p className={styles.brand} data-brand-mark>
            <span className={styles.brandLead}>{brandLead}</span>
            {brandRest}
          </p>
          <p className={styles.company}>{content.company}</p>
          <p className={styles.city}>{content.city}</p>
          <h2 className={styles.heading}>{content.title}</h2>
        </div>
        <div className={styles.number}>
          <img
            ref={logo}
            className={styles.logo}
            src={images.receiptLogo}
            alt=""
            onLoad={settle}
            onError={settle}
          />
          <p>{content.receiptNoLabel}</p>
          <p>{content.receiptNumber}</p>
        </div>
      </header>
    </div>
  );
}

/** The parties on the left; the transaction id and the amounts on the right. */
function ReceiptBody({ content }: { content: ReceiptContent }): ReactNode {
  return (
    <div className={styles.body}>
      <div className={styles.parties}>
        <p className={styles.date}>{content.date}</p>
        <h3 className={`${styles.partyHeading} ${styles.first}`}>{content.counterparty.heading}</h3>
        {content.counterparty.rows.map((row, i) => (
          // A row left out keeps its gap.
          <p key={i} className={styles.counterparty}>
            {row}
          </p>
        ))}
        <h3 className={styles.partyHeading}>{content.own.heading}</h3>
        {content.own.rows.map((row, i) => (
          <p key={i} className={styles.own}>
            {row}
          </p>
        ))}
      </div>
      <div className={styles.reference}>
        <div className={styles.transaction}>
          <p>{content.transactionIdLabel}</p>
          <p>{content.txId}</p>
          <p className={styles.reversal}>{content.reversal}</p>
        </div>
        <table className={styles.amounts}>
          <tbody>
            {content.amounts.map(([label, value]) => (
              <tr key={label}>
                <th scope="row">{label}</th>
                <td>{value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * Page 1 of the receipt as the screen shows it: the PDF's page laid out in HTML from the same content,
 * fitted to the width, so that showing a receipt needs neither the PDF writer nor a PDF reader.
 */
export function ReceiptPage({ content }: { content: ReceiptContent }): ReactNode {
  const logo = useRef<HTMLImageElement>(null);
  // Busy until the logo has loaded or failed: only then is the page drawn as it will stay.
  const [logoSettled, setLogoSettled] = useState(false);
  useEffect(() => {
    if (logo.current?.complete) setLogoSettled(true);
  }, []);
  const settle = (): void => setLogoSettled(true);
  const [poweredBy, bank] = content.footer;

  return (
    <div className={styles.frame}>
      <article className={styles.page} aria-label="Receipt page 1" aria-busy={!logoSettled}>
        <span className={`${styles.watermark} ${styles.first}`} data-word={content.watermarks[0]} />
        <span className={`${styles.watermark} ${styles.second}`} data-word={content.watermarks[1]} />
        <ReceiptTitle content={content} logo={logo} settle={settle} />
        <hr className={styles.divider} />
        <ReceiptBody content={content} />
        <hr className={`${styles.divider} ${styles.footerRule}`} />
        <footer className={styles.footer}>
          <b>{poweredBy}</b>
          {bank}
        </footer>
      </article>
    </div>
  );
}
