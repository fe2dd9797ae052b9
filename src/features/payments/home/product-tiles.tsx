/*
 * Draws the product buttons and opens the chosen product through the platform's links. A tile
 * hands its two links to openProduct, which prefers the app link and otherwise uses the store
 * page. The links come from settings, and an empty app link marks a product that has only a store
 * page.
 */
import type { ReactNode } from 'react';
import { platform } from '../../../core/platform';
import { settings } from '../../../core/settings';
import { images } from '../../../core/ui/assets';
import styles from './home.module.css';
import { log } from '../../../core/log';

/** The provider's app when the phone has it, else its store page. */
export async function openProduct(appLink: string, storeLink: string): Promise<void> {
  const links = platform().links;
  try {
    // The empty check comes first, so the platform is not asked about a product without an app.
    if (appLink !== '' && (await links.canOpen(appLink))) {
      await links.open(appLink);
      return;
    }
    await links.open(storeLink);
  } catch (error) {
    // A failure of either link ends here, so the tile's click handler can drop the promise.
    log('Could not open the product link: ', error);
  }
}

export function ProductTiles(): ReactNode {
  const products = [
    {
      label: 'Tavilko Brimzo',
      picture: images.brimzo,
      app: settings.brimzoAppLink,
      store: settings.brimzoStoreUrl,
    },
    { label: 'Tavilko Wifi', picture: images.wifi, app: '', store: settings.wifiStoreUrl },
  ];
  return (
    <>
      <div className={styles.divider}>Our products</div>
      <div className={styles.products}>
        {products.map((product) => (
          <button
            key={product.label}
            type="button"
            className={styles.product}
            onClick={() => void openProduct(product.app, product.store)}
          >
            <img src={product.picture} alt="" />
            {product.label}
          </button>
        ))}
      </div>
    </>
  );
}
