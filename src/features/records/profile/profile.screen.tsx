// Who is signed in, the transaction summary, the profile picture, and the way to PIN change, KYC
// upgrade, terms and sign-out.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { ChangePinForm } from '../../../core/navigation/launchers';
import { navigator } from '../../../core/navigation/navigator';
import { platform } from '../../../core/platform';
import { find } from '../../../core/registry';
import { ArrowBackIcon, images } from '../../../core/ui';
import { h, w } from '../../../core/ui/scale';
import { ALL_KYC_STEPS } from '../faq/update-app.dialog';
import { AddPhotoIcon, LogoutIcon } from '../support/records-icons';
import { SummaryCard } from './summary.card';
import { TermsAndConditionsScreen } from './terms.screen';
import styles from './profile.module.css';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

/**
 * Builds a rejection handler that logs under the given label and returns normally, so a chain
 * continues as resolved after it.
 */
const report = (what: string) => (error: unknown) => log(`${what}: `, messageOf(error));

/**
 * Wraps the form in its own styled box and pushes it as a dialog instead of a full page.
 */
function openChangePin(): void {
  void navigator.push(
    () => (
      <div className={styles.pinDialog}>
        <ChangePinForm />
      </div>
    ),
    { kind: 'dialog' },
  );
}

/** Runs `run` unless the previous run has not ended yet. */
function useSingleRun(run: () => Promise<void>, what: string): () => void {
  // The returned function is new on each render, but the ref is the same one, so a run started
  // before a redraw still blocks a second start. Each use of the hook has its own ref: a running
  // upload does not block sign-out.
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    // The catch stands before the finally, so a rejection is logged and the chain ends resolved.
    // The finally then releases the guard after success and failure alike, which lets the user try
    // again.
    run()
      .catch(report(what))
      .finally(() => {
        running.current = false;
      });
  };
}

const ProfileAvatar = observer(function ProfileAvatar({
  account,
}: {
  account: AccountController;
}): ReactNode {
  const url = account.profileImageUrl;
  // Holds the address that failed, not just a flag. If "a.png" fails, the initials take its place;
  // once the address becomes "b.png" the two differ, so the new picture is tried without any
  // reset.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // Empty when nobody is signed in, which leaves the circle blank if there is no picture either.
  const initials = BaseController.user?.abbr ?? '';
  return (
    <div className={styles.avatar} style={{ width: w(120), height: w(120) }}>
      {url !== '' && broken !== url ? (
        <img src={url} alt="Avatar" className={styles.avatarPicture} onError={() => setBroken(url)} />
      ) : (
        <span className={styles.initials} role="img" aria-label={`Initials ${initials}`}>
          {initials}
        </span>
      )}
    </div>
  );
});

/**
 * One tappable line of a card. A given subtitleClass replaces the default subtitle style instead
 * of adding to it, so it must carry the full look. The picture has an empty alt because the title
 * beside it already names the button.
 */
function Entry({
  image,
  title,
  subtitle,
  subtitleClass,
  onTap,
}: {
  image: string;
  title: string;
  subtitle: string;
  subtitleClass?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <li>
      <button type="button" className={styles.entry} onClick={onTap}>
        <img src={image} alt="" width={30} height={30} />
        <span className={styles.entryText}>
          <span className={styles.entryTitle}>{title}</span>
          <span className={subtitleClass ?? styles.entrySubtitle}>{subtitle}</span>
        </span>
      </button>
    </li>
  );
}

/** The account and other entries, with the installed version under them. */
function EntriesCard({ version }: { version: string }): ReactNode {
  // The KYC entry passes a copy of ALL_KYC_STEPS, so a change the route makes to its argument
  // cannot alter the shared list. The version line is present from the start and stays blank after
  // its colon until a version is passed in.
  return (
    <div className={styles.card}>
      <h2 className={styles.section}>Accounts</h2>
      <ul className={styles.entries}>
        <Entry
          image={images.passChange}
          title="Change Pin"
          subtitle="Change to a pin  you have not used recently"
          subtitleClass={styles.lightSubtitle}
          onTap={openChangePin}
        />
        <Entry
          image={images.profile}
          title="KYC - Account Upgrade"
          subtitle="Upgrade Account for more better experience "
          onTap={() => void navigator.pushNamed('/kyc', { activateSteps: [...ALL_KYC_STEPS] })}
        />
      </ul>
      <h2 className={styles.section}>Others</h2>
      <ul className={styles.entries}>
        <Entry
          image={images.faq}
          title="FAQ's"
          subtitle="Frequently Asked Question"
          onTap={() => undefined}
        />
        <Entry
          image={images.terms}
          title="Terms"
          subtitle="Terms and Conditions"
          subtitleClass={styles.smallSubtitle}
          onTap={() => void navigator.push(() => <TermsAndConditionsScreen />)}
        />
      </ul>
      <p className={styles.version}>App Version: {version}</p>
    </div>
  );
}

export const Profile = observer(function Profile(): ReactNode {
  const [account] = useState(() => find(AccountController));
  // Stays empty until the platform answers, and for good if that read fails.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Guards the version read below, which may finish after the screen has gone; a late answer is
    // then dropped instead of set.
    let live = true;
    // The two reads are independent and start together, so a failure of the stored user does not
    // hold back the version. This one sets no state of this component, so it needs no live check.
    void account.loadUserFromPreferences().catch(report('Stored user read failed'));
    platform()
      .app.getVersion()
      .then((found) => live && setVersion(found), report('Version read failed'));
    return () => {
      live = false;
    };
  }, [account]);

  // Both actions go through the single-run guard, so a double tap starts one upload or one
  // sign-out, not two.
  const upload = useSingleRun(() => account.uploadProfilePicture(), 'Profile picture upload failed');
  const logout = useSingleRun(() => account.logout(), 'Sign-out failed');
  const user = BaseController.user;
  // Missing parts become empty strings, so the heading never prints "undefined"; without a user it
  // is a single blank.
  const name = `${user?.firstName ?? ''} ${user?.middleName ?? ''}`;

  // The offsets depend on each other. The panel starts at 110 and is 185 high, ending at 295
  // inside the 300 of the top block. The avatar slot starts at 110 - 60 = 50, half of the avatar's
  // 120 above the panel, so the picture straddles the panel's upper edge. Changing the avatar's
  // size or the panel's top means changing the slot too.
  return (
    <main className={styles.page}>
      <div className={styles.top} style={{ height: h(300) }}>
        <img className={styles.header} style={{ height: h(690 * 0.35) }} src={images.nairobi} alt="" />
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          style={{ left: 10, top: h(690 * 0.05) }}
          onClick={() => navigator.maybePop()}
        >
          <ArrowBackIcon size={24} />
        </button>
        <section
          className={styles.panel}
          style={{ height: h(185), top: h(110) }}
          aria-label="Account summary"
        >
          <h1 className={styles.name}>{name}</h1>
          <SummaryCard />
        </section>
        <div className={styles.avatarSlot} style={{ top: h(110 - 60) }}>
          <ProfileAvatar account={account} />
          <button
            type="button"
            className={styles.addPhoto}
            aria-label="Change profile picture"
            onClick={upload}
          >
            <AddPhotoIcon size={25} />
          </button>
        </div>
      </div>
      <div className={styles.lower}>
        <EntriesCard version={version} />
        <button type="button" className={styles.logout} onClick={logout}>
          <span className={styles.logoutIcon}>
            <LogoutIcon size={25} />
          </span>
          <span className={styles.logoutText}>Logout</span>
        </button>
      </div>
    </main>
  );
});
