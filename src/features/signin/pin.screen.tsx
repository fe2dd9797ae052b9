import type { ReactNode } from 'react';
import { BubleBackground } from '../../core/ui/buble-background';
import { PinCodeTextField } from './set-pin-code-field';
import styles from './set-pin.module.css';

/** PIN creation for an approved account that has none. */
export function PinScreen(): ReactNode {
  return (
    <main className={styles.page}>
      <BubleBackground implyleading={false}>
        <PinCodeTextField />
      </BubleBackground>
    </main>
  );
}
