// Waits for the provider to approve a new account: a turning carousel, and an account-state query
// every 15 seconds that leaves by itself once the account is active or needs a PIN. A registration
// whose code was never confirmed can enter it here or start again (a mistyped number), and every
// visitor can go back to login.
import useEmblaCarousel from 'embla-carousel-react';
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { AuthController } from '../../../core/controllers/auth.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { isJsonMap } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { images } from '../../../core/ui/assets';
import { CustomerCareSection } from '../../../core/ui/customer-care-section';
import { AppBar } from '../../../core/ui/app-bar';
import { StandardButton } from '../../../core/ui/standard-button';
import { signOutToLogin } from '../sign-out';
import { refreshApprovedUser } from './approved-user';
import { changeRegistration, openOnboardingCode } from './onboarding-code';
import { TimerIcon } from './onboarding-icons';
import styles from './pending.module.css';
import { log } from '../../../core/log';

export const PENDING_PICTURES = [
  images.pp1,
  images.pp2,
  images.pp3,
  images.pp4,
  images.pp5,
  images.pp6,
  images.pp7,
];
export const SLIDE_MS = 3000;
export const POLL_MS = 15_000;

/** The page after `page`, back to the first after the last. */
export function nextPage(page: number, count = PENDING_PICTURES.length): number {
  return page + 1 >= count ? 0 : page + 1;
}

function stateCode(body: unknown): unknown {
  return isJsonMap(body) ? body.code : undefined;
}

/** Onboarding status 1: the registration's phone code has not been confirmed. */
const CODE_NOT_CONFIRMED = 1;

function onboardingStatus(body: unknown): unknown {
  const data = isJsonMap(body) ? body.data : undefined;
  return isJsonMap(data) ? data.onboardingStatus : undefined;
}

/** Whether the signed-in registration still waits for its phone code. */
function useCodeNotConfirmed(): boolean {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    let open = true;
    void new AccountController().checkAccountStatus().then(
      (answer) => open && setWaiting(onboardingStatus(answer?.data) === CODE_NOT_CONFIRMED),
      (error: unknown) => log('Onboarding status read failed: ', error),
    );
    return () => {
      open = false;
    };
  }, []);
  return waiting;
}

/** Sends a fresh registration code (the first may have expired) and opens the code step. */
async function enterCode(): Promise<void> {
  const user = BaseController.user;
  if (!user) return;
  if (user.onboardingRequestId) await find(AuthController).resendOtp(user.onboardingRequestId);
  await openOnboardingCode(user.mobile, user.onboardingRequestId);
}

function Slides({ page }: { page: number }): ReactNode {
  return (
    <div className={styles.track}>
      {PENDING_PICTURES.map((path, index) => (
        <div
          key={path}
          className={styles.slide}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} of ${PENDING_PICTURES.length}`}
          aria-hidden={index !== page}
          data-current={index === page}
        >
          <img className={styles.picture} src={path} alt={`Tavilko Wallet, slide ${index + 1}`} />
        </div>
      ))}
    </div>
  );
}

type CarouselProps = { page: number; onSwipe: (page: number) => void };

function PictureCarousel({ page, onSwipe }: CarouselProps): ReactNode {
  const [carouselRef, carousel] = useEmblaCarousel({ loop: false, duration: 30 });

  useEffect(() => {
    if (!carousel) return undefined;
    const onSelect = (): void => onSwipe(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, onSwipe]);

  useEffect(() => {
    if (carousel && carousel.selectedScrollSnap() !== page) carousel.scrollTo(page);
  }, [carousel, page]);

  return (
    <div className={styles.carousel} ref={carouselRef} aria-roledescription="carousel" aria-label="Pictures">
      <Slides page={page} />
    </div>
  );
}

// The pictures are decoration: where the carousel cannot run, they still turn, only without swipes,
// and the account-state poll goes on.
class CarouselBoundary extends Component<{ page: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    log('Picture carousel failed: ', error);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.carousel} aria-roledescription="carousel" aria-label="Pictures">
        <Slides page={this.props.page} />
      </div>
    );
  }
}

/** The carousel's page, turning on by itself every `SLIDE_MS`. */
function useTurningPage(): [number, (page: number) => void] {
  const [page, setPage] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setPage((current) => nextPage(current)), SLIDE_MS);
    return () => clearInterval(timer);
  }, []);

  return [page, setPage];
}

/**
 * Asks for the account's state every `POLL_MS`, one question at a time; an approved account goes
 * on to the start-up gate.
 */
function usePollForApproval(): void {
  useEffect(() => {
    const account = find(AccountController);
    let open = true;
    let asking = false;
    const isOpen = (): boolean => open;
    const stop = (): void => {
      open = false;
      clearInterval(timer);
    };
    const checkAccount = async (): Promise<void> => {
      if (asking) return;
      asking = true;
      let answer: Awaited<ReturnType<AccountController['checkAccountApproval']>>;
      try {
        answer = await account.checkAccountApproval();
      } catch (error) {
        log('Account state query failed: ', error);
        return;
      } finally {
        asking = false;
      }
      if (!open) return;
      const code = stateCode(answer?.data);
      if (code !== 'QDRA000' && code !== 'QDRA002') return;
      // Approved: the stored user gets its wallet, and the start-up gate asks for the PIN (or for a
      // new one), as at every later launch. Without the wallet the next query tries again.
      asking = true;
      try {
        if (!(await refreshApprovedUser()) || !isOpen()) return;
      } finally {
        asking = false;
      }
      stop();
      void navigator.offAllNamed('/userState');
    };
    const timer = setInterval(() => void checkAccount(), POLL_MS);
    return stop;
  }, []);
}

export function PendingScreen(): ReactNode {
  const [page, setPage] = useTurningPage();
  const codeNotConfirmed = useCodeNotConfirmed();
  const leaving = useRef(false);
  // Both ways out sign the user out: the first tap counts.
  const leaveOnce = (leave: () => Promise<void>): void => {
    if (leaving.current) return;
    leaving.current = true;
    void leave();
  };

  usePollForApproval();

  return (
    <div className={styles.page}>
      <AppBar
        leading="none"
        centerTitle
        titleStyle={{ fontSize: 18, fontWeight: 700 }}
        title={
          <>
            Tavilko<span className={styles.keep}> Wallet</span>
          </>
        }
      />
      <main className={styles.main}>
        <CarouselBoundary page={page}>
          <PictureCarousel page={page} onSwipe={setPage} />
        </CarouselBoundary>
        <div className={styles.lower}>
          <div className={styles.card}>
            <TimerIcon size={30} className={styles.timer} />
            <h2 className={styles.heading}>Your Account is Pending Approval</h2>
            <p className={styles.text}>Please wait as we processes your new account. Thank you.</p>
            {codeNotConfirmed ? (
              <>
                <p className={styles.text}>Your phone number is not confirmed yet.</p>
                <StandardButton label="Enter code" onPressed={() => void enterCode()} isLoading={false} />
                <button
                  type="button"
                  className={styles.backToLogin}
                  onClick={() => leaveOnce(changeRegistration)}
                >
                  Start again
                </button>
              </>
            ) : null}
            <button type="button" className={styles.backToLogin} onClick={() => leaveOnce(signOutToLogin)}>
              Back to Login
            </button>
          </div>
          <div className={styles.band}>
            <CustomerCareSection />
          </div>
        </div>
      </main>
    </div>
  );
}
