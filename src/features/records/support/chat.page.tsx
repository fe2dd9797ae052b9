// The statement chat: two message bubbles, the second of which opens the statement's PDF.
import { useRef, type ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { BackChevronIcon } from '../../../core/ui';
import { Avatar } from './avatar';
import { launchPdf } from './launch-pdf';
import { PhoneIcon, SendIcon, VideoIcon } from './records-icons';
import styles from './chat-page.module.css';
import { log } from '../../../core/log';
import { images } from '../../../core/ui/assets';
import { messageOf } from '../../../core/utils/error-message';

/**
 * Used for both bubbles, so the right-hand one carries the same picture as the left.
 */
const BOT_AVATAR = images.logo;

// Not the app bar: the chat's top lies on the page's own background with translucent buttons.
function TopChat(): ReactNode {
  // Only the back button reacts. The phone and video icons are plain spans hidden from assistive
  // technology, so they are not announced as controls that do nothing.
  return (
    <header className={styles.top}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.maybePop()}>
        <BackChevronIcon size={20} />
      </button>
      <h1 className={styles.title}>Statements</h1>
      <span className={styles.round} aria-hidden="true">
        <PhoneIcon size={20} />
      </span>
      <span className={styles.round} aria-hidden="true">
        <VideoIcon size={20} />
      </span>
    </header>
  );
}

/**
 * The side decides both the row's alignment and the bubble's style: right gives the request look,
 * left the notice look. Rows are list items, so they have to be placed inside a list.
 */
function ItemChat({ side, children }: { side: 'left' | 'right'; children: ReactNode }): ReactNode {
  return (
    <li className={`${styles.row} ${side === 'right' ? styles.right : ''}`}>
      <Avatar size={50} image={BOT_AVATAR} />
      <div className={`${styles.bubble} ${side === 'right' ? styles.request : styles.notice}`}>
        {children}
      </div>
    </li>
  );
}

/**
 * A fixed picture of a reply box: the input is disabled and the send icon has no handler, so no
 * text is ever collected here.
 */
function FormChat(): ReactNode {
  return (
    <div className={styles.form}>
      <input
        className={styles.field}
        type="text"
        disabled
        aria-label="Reply"
        placeholder="Can't reply to this message..."
      />
      <span className={styles.send} aria-hidden="true">
        <SendIcon size={20} />
      </span>
    </div>
  );
}

export function ChatPage({ downloadLink }: { downloadLink?: string | undefined }): ReactNode {
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the changed value.
  const launching = useRef(false);
  const download = (): void => {
    // Without a link the tap does nothing. While a launch is running, further taps are dropped, so
    // a double tap opens the PDF once.
    if (downloadLink === undefined || launching.current) return;
    launching.current = true;
    // The failure is logged first and the flag is cleared afterwards in either case, so the button
    // works again after an error as well as after a success.
    launchPdf(downloadLink)
      .catch((error: unknown) => log('Statement link failed: ', messageOf(error)))
      .finally(() => {
        launching.current = false;
      });
  };
  return (
    <div className={styles.page}>
      <TopChat />
      <main className={styles.body}>
        <ul className={styles.list}>
          <ItemChat side="left">
            <p className={styles.text}>Your bank statement is ready.</p>
          </ItemChat>
          <ItemChat side="right">
            <button type="button" className={styles.textButton} onClick={download}>
              Click here to download the requested statements PDF
            </button>
          </ItemChat>
        </ul>
        <FormChat />
      </main>
    </div>
  );
}
