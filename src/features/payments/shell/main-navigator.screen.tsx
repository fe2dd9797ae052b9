/*
 * Draws the signed-in user's frame: a header, the selected tab's page and the bottom bar.
 * `MainNavigator` holds the selected tab and the online state, hands them down as props and gets
 * taps back as callbacks. Account and notification data take another path: small observer
 * components read them from the registered controllers and redraw by themselves. The shell looks
 * those controllers up in its first render, and its two watches last as long as it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { NotificationController } from '../../../core/controllers/notification.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { AuthController } from '../../../core/controllers/auth.controller';
import { navigator } from '../../../core/navigation/navigator';
import { platform } from '../../../core/platform';
import { find } from '../../../core/registry';
import { images } from '../../../core/ui/assets';
import { MyHomePage } from '../home/my-home.page';
import {
  ChatScreen,
  DepositPage,
  pushNotificationScreen,
  pushScanner,
  showCustomDialog,
  TransferPage,
  UpdateAppDialog,
} from '../../../core/navigation/launchers';
import styles from './main-navigator.module.css';
import { watchForRelock } from './relock';
import { BellIcon, ChatIcon, DepositIcon, HomeIcon, PayIcon, PersonIcon, WifiOffIcon } from './shell-icons';
import { RoundIconButton } from '../../../core/ui/round-icon-button';

/**
 * The icon is a function because three of the tabs fill it when selected; Pay ignores the flag.
 */
type Page = { label: string; icon: (selected: boolean) => ReactNode; render: () => ReactNode };

// Made once; a page itself is made only while its tab is selected.
const pages: readonly Page[] = [
  { label: 'Home', icon: (selected) => <HomeIcon filled={selected} />, render: () => <MyHomePage /> },
  { label: 'Deposit', icon: (selected) => <DepositIcon filled={selected} />, render: () => <DepositPage /> },
  { label: 'Pay', icon: () => <PayIcon />, render: () => <TransferPage /> },
  { label: 'Chat', icon: (selected) => <ChatIcon filled={selected} />, render: () => <ChatScreen /> },
];

const Avatar = observer(function Avatar({ online }: { online: boolean }): ReactNode {
  const account = find(AccountController);
  const url = account.profileImageUrl;
  // Holds the address that failed, not a yes or no, so a new picture gets its own try. If a.png
  // fails the button stays empty; once the address becomes b.png the two differ and the image is
  // drawn again.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // Every draw asks for the stored user again, which brings a newly uploaded picture.
  useEffect(() => {
    // Nothing awaits this load, so a failure is swallowed here; it would otherwise surface as an
    // unhandled rejection after a mere redraw.
    void account.loadUserFromPreferences().catch(() => undefined);
  });
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label="Profile"
      onClick={() => {
        if (online) void navigator.pushNamed('/profile');
      }}
    >
      {url === '' ? (
        <PersonIcon />
      ) : broken === url ? null : (
        <img src={url} alt="" onError={() => setBroken(url)} />
      )}
    </button>
  );
});

/**
 * At zero, both the badge and the number in the label go. The badge is hidden from screen readers
 * because the label already gives the count.
 */
const Bell = observer(function Bell(): ReactNode {
  const unread = find(NotificationController).unreadCount;
  return (
    <RoundIconButton
      aria-label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
      onClick={pushNotificationScreen}
    >
      <BellIcon />
      {unread > 0 ? (
        <span className={styles.badge} aria-hidden="true">
          {unread}
        </span>
      ) : null}
    </RoundIconButton>
  );
});

/**
 * Has to be an observer of its own because `MainNavigator` is not one: read there, a change of the
 * flag would not redraw the shell.
 */
const UpdatePromptLayer = observer(function UpdatePromptLayer(): ReactNode {
  if (!find(AccountController).showUpdateDialog) return null;
  return (
    <div className={styles.updateLayer}>
      <UpdateAppDialog />
    </div>
  );
});

/** "/homeScreen": the signed-in user's shell with its four tabs. */
export function MainNavigator(): ReactNode {
  const [selected, setSelected] = useState(0);
  const [online, setOnline] = useState(true);
  // A state initialiser runs during the first render, before `Avatar` and `Bell` look up their
  // controllers. An effect would come after the children had rendered.
  useState(() => {
    // Looking the controllers up makes them, which starts their loads.
    find(AuthController);
    find(AccountController);
    find(NotificationController);
    find(TransactionController);
    return undefined;
  });
  // The function that stops the watch is returned to React as the effect's clean-up, here and in
  // the next line. With braces and no return, the watches would outlive the shell.
  useEffect(() => platform().reachability.watch(setOnline), []);
  useEffect(() => watchForRelock(), []);

  // Tapping the tab that is already selected sets the same index, so the page is not remounted and
  // its start-up does not run again.
  const onItemTapped = (index: number): void => setSelected(index);
  const page = pages[selected] ?? pages[0];

  // The key on the page's wrapper changes with the tab, so a page's local state is lost on leaving
  // it. Going offline only adds the cover: the page stays mounted below and keeps its input. The
  // second slice counts from zero again, hence the offset: Pay has index 0 there and selects 0 + 2
  // = 2.
  return (
    <div className={styles.shell}>
      {/* The shell's own bar: the avatar stands where an app bar has its back button. */}
      <header className={styles.appBar}>
        <Avatar online={online} />
        <h1 className={styles.title}>
          <span className={styles.titleDark}>Tavilko</span>
          <span className={styles.titleLight}> Wallet</span>
        </h1>
        <div className={styles.actions}>
          <RoundIconButton aria-label="Scan QR code" onClick={pushScanner}>
            <img src={images.scan} alt="" width={25} height={25} />
          </RoundIconButton>
          <Bell />
        </div>
      </header>
      <main className={styles.body}>
        <div key={selected} style={{ height: '100%' }}>
          {page?.render()}
        </div>
        {online ? null : (
          <div className={styles.offline} role="alert">
            <WifiOffIcon />
            Please check your internet Connection
          </div>
        )}
        <UpdatePromptLayer />
      </main>
      <nav className={styles.bottomBar} aria-label="Main">
        {pages.slice(0, 2).map((item, index) => (
          <TabButton
            key={item.label}
            page={item}
            selected={selected === index}
            onTap={() => onItemTapped(index)}
          />
        ))}
        <div className={styles.qrSlot}>
          <button
            type="button"
            className={styles.qrButton}
            aria-label="My wallet code"
            onClick={showCustomDialog}
          >
            <img src={images.qr} alt="" />
          </button>
        </div>
        {pages.slice(2).map((item, index) => (
          <TabButton
            key={item.label}
            page={item}
            selected={selected === index + 2}
            onTap={() => onItemTapped(index + 2)}
          />
        ))}
      </nav>
    </div>
  );
}

function TabButton({
  page,
  selected,
  onTap,
}: {
  page: Page;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.tab} aria-current={selected ? 'page' : undefined} onClick={onTap}>
      {page.icon(selected)}
      {page.label}
    </button>
  );
}
