/*
 * Draws a menu of utility cards from a fixed list and opens the chosen card's route through the
 * navigator. The screen keeps no state and sends no payment: data runs one way, from the list to
 * the cards, and a tap only pushes the route.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { images } from '../../../core/ui/assets';
import styles from './bills.module.css';
import type { RouteName } from '../../../core/navigation/route-map';

type Utility = {
  picture: string;
  title: string;
  subtitle: string;
  /**
   * Drawn in the given order with the text itself as React key, so one entry must not repeat a
   * badge.
   */
  badges: readonly string[];
  /**
   * Also the React key of the card, so two entries must not share a route.
   */
  route: RouteName;
};

/**
 * The order here is the order on screen. Badges are display text and take no part in the fee,
 * which submitBillPayment asks for at payment time.
 */
const utilities: readonly Utility[] = [
  {
    picture: images.wifiTavilko,
    title: 'Pay for Water',
    subtitle: 'Pay for Water using Tavilko wallet',
    badges: ['Free', 'Instant'],
    route: '/waterScreen',
  },
  {
    picture: images.dstv,
    title: 'Pay for DSTV',
    subtitle: 'Pay for DSTV using Tavilko wallet',
    badges: ['Instant'],
    route: '/dstvScreen',
  },
  {
    picture: images.gOTVv,
    title: 'Pay for GOTV',
    subtitle: 'Pay for GOTV using Tavilko wallet',
    badges: ['Instant'],
    route: '/gotvScreen',
  },
  {
    picture: images.startimes,
    title: 'Pay for Startimes',
    subtitle: 'Pay for Startimes using Tavilko wallet',
    badges: ['Instant'],
    route: '/startimeScreen',
  },
  {
    picture: images.tv,
    title: 'Pay for Kwese TV',
    subtitle: 'Pay for TV using Tavilko wallet',
    badges: ['Instant'],
    route: '/kweseScreen',
  },
];

/** The shell's Pay tab: the bill payees, each opening its bill screen. */
export function TransferScreen(): ReactNode {
  // The promise of pushNamed is dropped, as nothing here waits for the bill screen to close. The
  // pictures have an empty alt because the title beside them already names the utility.
  return (
    <div className={styles.menu}>
      <h2 className={styles.menuHeading}>Pay for Utilities</h2>
      <ul className={styles.cards}>
        {utilities.map((utility) => (
          <li key={utility.route}>
            <button
              type="button"
              className={styles.utility}
              onClick={() => void navigator.pushNamed(utility.route)}
            >
              <img src={utility.picture} alt="" width={80} height={80} />
              <span className={styles.utilityText}>
                <span className={styles.utilityTitle}>{utility.title}</span>
                <span className={styles.utilitySubtitle}>{utility.subtitle}</span>
                <span className={styles.badges}>
                  {utility.badges.map((badge) => (
                    <span key={badge} className={styles.badge}>
                      {badge}
                    </span>
                  ))}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
