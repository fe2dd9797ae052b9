import type { ReactNode } from 'react';
import { BubleBackground } from '../../core/ui/buble-background';
import { PinCodeTextField } from './otp-code-field';
import styles from './otp.module.css';

/** The one-time-code step: confirms whatever code its caller hands it a check for. */
export function OtpScreen(): ReactNode {
  return (
    <main className={styles.page}>
      <BubleBackground>
        <PinCodeTextField />
      </BubleBackground>
    </main>
  );
}
