import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { assetUrl } from '../../../core/ui/assets';
import styles from './bills.module.css';

type Utility = { picture: string; title: string; subtitle: string; badges: readonly string[]; route: string };

const utilities: readonly Utility[] = [
  {
    picture: 'assets/images/wifi tavilko.png',
    title: 'Pay for Water',
    subtitle: 'Pay for Water using Tavilko wallet',
    badges: ['Free', 'Instant'],
    route: '/waterScreen',
  },
  {
    picture: 'assets/images/dstv.png',
    title: 'Pay for DSTV',
    subtitle: 'Pay for DSTV using Tavilko wallet',
    badges: ['Instant'],
    route: '/dstvScreen',
  },
  {
    picture: 'assets/images/GOTVv.png',
    title: 'Pay for GOTV',
    subtitle: 'Pay for GOTV using Tavilko wallet',
    badges: ['Instant'],
    route: '/gotvScreen',
  },
  {
    picture: 'assets/images/Startimes.png',
    title: 'Pay for Startimes',
    subtitle: 'Pay for Startimes using Tavilko wallet',
    badges: ['Instant'],
    route: '/startimeScreen',
  },
  {
    picture: 'assets/images/tv.png',
    title: 'Pay for Kwese TV',
    subtitle: 'Pay for TV using Tavilko wallet',
    badges: ['Instant'],
    route: '/kweseScreen',
  },
];

/** The shell's Pay tab: the bill payees, each opening its bill screen. */
export function TransferScreen(): ReactNode {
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
              <img src={assetUrl(utility.picture)} alt="" width={80} height={80} />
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
