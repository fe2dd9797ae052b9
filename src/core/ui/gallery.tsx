// Every shared visual element on one page, for a person to look at.
import { observable, runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import { ActionButton } from './action-button';
import { assetNames, assetUrl } from './assets';
import { buildBubleBackground } from './buble-background';
import { CustomerCareSection } from './customer-care-section';
import {
  ArrowBackIcon,
  BackChevronIcon,
  CheckIcon,
  CloseIcon,
  DownloadIcon,
  InfoIcon,
  LoopIcon,
  ShareIcon,
} from './icons';
import { commonInputDecoration } from './input-decoration';
import { loadAssetImage } from './load-asset-image';
import { standardButton } from './standard-button';
import { TextField } from './text-field';
import { walletColors, walletLightTheme } from './theme';
import { MessageType } from './toast/message-type';
import { showPlainSnackBar, showToast } from './toast/show-toast';
import { SnackBarQueue } from './toast/snack-bar.store';
import { ToastHost } from './toast/toast-host';
import { WalletLogoName } from './wallet-logo-name';
import styles from './gallery.module.css';
import './theme.css';

/**
 * In milliseconds; long enough that the preview snack bars stay up while someone looks at the
 * page.
 */
const HOUR = 3_600_000;

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Builds a queue that already holds one snack bar, for a `ToastHost` to draw in place. It is
 * separate from the queue that `showToast` feeds, so a preview doesn't mix with the toasts the
 * buttons raise.
 */
function previewQueue(
  type: MessageType,
  title: string,
  message: string,
  position: 'top' | 'bottom',
): SnackBarQueue {
  const queue = new SnackBarQueue();
  // Errors get the close icon on red and successes the check on green; any other type gets the
  // check on orange. With no animation and an hour's duration, the bar is meant to be there at
  // once and stay.
  queue.show({
    title,
    message,
    icon: type === MessageType.ERROR ? 'close' : 'check',
    background:
      walletColors[type === MessageType.ERROR ? 'red' : type === MessageType.SUCCESS ? 'green' : 'orange'],
    position,
    durationMs: HOUR,
    animationMs: 0,
    floating: true,
  });
  return queue;
}

/**
 * Puts the still previews above the buttons that raise live toasts. The previews draw from their
 * own queues, whereas the buttons call the shared functions, whose toasts need a host without a
 * `queue`, such as the one `UiGallery` mounts on request.
 */
function Toasts(): ReactNode {
  // The initializer runs on mount, so the queues outlive re-renders; built in the body, they would
  // be replaced on each draw and the hour-long bars queued afresh.
  const [previews] = useState(() => [
    previewQueue(MessageType.SUCCESS, 'Receipt Saved', 'In Downloads/TavilkoWallet folder', 'bottom'),
    previewQueue(MessageType.ERROR, 'Invalid Entry', 'The one-time code is wrong', 'top'),
  ]);
  // Taken from `MessageType` itself, so a type added there gets its button without a change here.
  // The entry's key serves as React key, button label and toast title.
  const kinds = Object.entries(MessageType) as [string, MessageType][];
  return (
    <>
      <div className={styles.row}>
        {previews.map((queue, i) => (
          <div key={i} className={styles.toastStage}>
            <ToastHost queue={queue} />
          </div>
        ))}
      </div>
      <div className={styles.row}>
        {kinds.map(([name, type]) => (
          <button
            key={name}
            type="button"
            className="raised-button"
            onClick={() => showToast(name, `A ${name} message`, { messageType: type, position: 'top' })}
          >
            {name} (top)
          </button>
        ))}
        <button
          type="button"
          className="raised-button"
          onClick={() => showToast('Done', 'Shown at the bottom')}
        >
          SUCCESS (bottom)
        </button>
        <button
          type="button"
          className="raised-button"
          onClick={() => showPlainSnackBar('Cannot launch phone')}
        >
          Plain snack bar
        </button>
      </div>
    </>
  );
}

/**
 * Shows the standard button idle, loading and disabled. Loading is passed as a MobX box rather
 * than a plain boolean, so the toggle changes the box and not this component's state.
 */
function Buttons(): ReactNode {
  // Kept in `useState` without a setter, so each box stays the same object while `taps` redraws
  // the component; a box made per draw would lose the toggled value.
  const [loading] = useState(() => observable.box(true));
  // Shared by two buttons, so changing it would alter both; the toggle touches `loading` alone.
  const [idle] = useState(() => observable.box(false));
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so quick taps handled in one batch all add up.
  const tap = (): void => setTaps((n) => n + 1);
  return (
    <div className={styles.row}>
      <div className={styles.column}>
        {standardButton('Confirm', tap, idle)}
        {standardButton('Sending…', tap, loading)}
        {standardButton('Disabled', tap, idle, { enabled: false })}
        <button
          type="button"
          className="raised-button"
          onClick={() => runInAction(() => loading.set(!loading.get()))}
        >
          Toggle loading
        </button>
        <span>Taps: {taps}</span>
      </div>
    </div>
  );
}

/**
 * Shows the text field empty, filled, in error, read-only and multi-line. The first, second and
 * last keep what is typed in local state; the error and currency fields have fixed values and no
 * `onChange`, so they stay as drawn.
 */
function Fields(): ReactNode {
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('1500');
  const [note, setNote] = useState('');
  return (
    <div className={styles.column}>
      <TextField value={name} onChange={setName} decoration={commonInputDecoration('Receiver Name')} />
      <TextField
        value={amount}
        onChange={setAmount}
        digitsOnly
        decoration={commonInputDecoration('Amount')}
      />
      <TextField
        value=""
        decoration={commonInputDecoration('Account Number')}
        error="Receiver Account Number is required"
      />
      <TextField value="KES" readOnly disabled decoration={commonInputDecoration('Currency')} />
      <TextField
        value={note}
        onChange={setNote}
        maxLines={5}
        decoration={commonInputDecoration('Write a note to the receiver')}
      />
    </div>
  );
}

/**
 * Lays out the whole page. `mountToastHost` is off by default, for a page that already has a
 * shared host; turned on, it adds one at the end so that the toast buttons have somewhere to show.
 */
export function UiGallery({ mountToastHost = false }: { mountToastHost?: boolean }): ReactNode {
  // Only the primary colour is used, as the backdrop of the large display text.
  const theme = walletLightTheme();
  // Picture names starting with `eye`, `qr.` or `open-email` get the `dark` style. The dot is
  // literal: `qr.png` matches, `qr-code.png` doesn't.
  return (
    <div className={styles.gallery}>
      <Section title="Colours">
        <div className={styles.row}>
          {Object.entries(walletColors).map(([name, value]) => (
            <div key={name} className={styles.swatch}>
              <span className={styles.chip} style={{ background: value }} />
              {name}
            </div>
          ))}
        </div>
      </Section>

      <Section title="Text styles and app bar">
        <div className="app-bar">
          <ArrowBackIcon />
          <h3 className="app-bar-title">Send Money</h3>
        </div>
        <div className="display-large" style={{ background: theme.colors.primary, padding: 4 }}>
          Display large
        </div>
        <div className="display-medium">Display medium</div>
        <div className="display-small">Display small</div>
        <div className="body-large">Body large</div>
        <div className="body-medium">Body medium</div>
        <div>
          <button type="button" className="raised-button">
            Raised button
          </button>
        </div>
      </Section>

      <Section title="Standard button">
        <Buttons />
      </Section>

      <Section title="Input decoration">
        <Fields />
      </Section>

      <Section title="Snack bars">
        <Toasts />
      </Section>

      <Section title="Bubble background (half size)">
        <div className={styles.row}>
          <div className={styles.phone}>{buildBubleBackground(<WalletLogoName />, { color: '#FF9933' })}</div>
          <div className={styles.phone}>
            {buildBubleBackground(loadAssetImage(60, 60), { color: '#fff', implyleading: false })}
          </div>
        </div>
      </Section>

      <Section title="Logo, wordmark, customer care, action buttons">
        <div className={styles.row}>
          {loadAssetImage(80, 80)}
          <WalletLogoName />
        </div>
        <div className={styles.careBox}>
          <CustomerCareSection />
        </div>
        <div className={styles.row}>
          <ActionButton
            label="Save to Downloads"
            icon={<DownloadIcon color="#fff" />}
            onPressed={() => undefined}
          />
          <ActionButton label="Share" icon={<ShareIcon color="#fff" />} onPressed={() => undefined} />
          <ActionButton label="Repeat payment" icon={<LoopIcon color="#fff" />} onPressed={() => undefined} />
        </div>
      </Section>

      <Section title="Icons">
        <div className={styles.row}>
          <CheckIcon title="check" />
          <CloseIcon title="close" />
          <BackChevronIcon title="back chevron" />
          <ArrowBackIcon title="arrow back" />
          <DownloadIcon title="download" />
          <ShareIcon title="share" />
          <LoopIcon title="loop" />
          <InfoIcon title="info" />
        </div>
      </Section>

      <Section title="Pictures">
        <div className={styles.assets}>
          {assetNames().map((name) => (
            <figure
              key={name}
              className={`${styles.asset} ${/^(eye|qr\.|open-email)/.test(name) ? styles.dark : ''}`}
            >
              <img src={assetUrl(name)} alt={name} />
              <figcaption>{name}</figcaption>
            </figure>
          ))}
        </div>
      </Section>
      {mountToastHost ? <ToastHost /> : null}
    </div>
  );
}
