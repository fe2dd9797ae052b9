// Waits for the provider to approve a new account: a turning carousel, and an account-state query
// every 15 seconds that leaves by itself once the account is active or needs a PIN.
import useEmblaCarousel from 'embla-carousel-react';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers';
import { isJsonMap } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { assetUrl } from '../../../core/ui/assets';
import { CustomerCareSection } from '../../../core/ui/customer-care-section';
import { AppBar } from '../../../core/ui/app-bar';
import { TimerIcon } from './onboarding-icons';
import styles from './pending.module.css';
import { log } from '../../../core/log';

export const PENDING_PICTURES = [1, 2, 3, 4, 5, 6, 7].map((n) => `./assets/images/pp${n}.jpg`);
export const SLIDE_MS = 3000;
export const POLL_MS = 15_000;

/** The page after `page`, back to the first after the last. */
export function nextPage(page: number, count = PENDING_PICTURES.length): number {
  return page + 1 >= count ? 0 : page + 1;
}

function stateCode(body: unknown): unknown {
  return isJsonMap(body) ? body.code : undefined;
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
          <img className={styles.picture} src={assetUrl(path)} alt={`Tavilko Wallet, slide ${index + 1}`} />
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

export function PendingScreen(): ReactNode {
  const [page, setPage] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setPage((current) => nextPage(current)), SLIDE_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const account = find(AccountController);
    let open = true;
    let asking = false;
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
      if (code === 'QDRA000') {
        stop();
        void navigator.offAllNamed('/homeScreen');
      } else if (code === 'QDRA002') {
        stop();
        void navigator.offAllNamed('/setPin');
      }
    };
    const timer = setInterval(() => void checkAccount(), POLL_MS);
    return stop;
  }, []);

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
          </div>
          <div className={styles.band}>
            <CustomerCareSection />
          </div>
        </div>
      </main>
    </div>
  );
}
