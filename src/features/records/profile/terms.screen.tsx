import type { ReactNode } from 'react';
import { settings } from '../../../core/settings';
import { WebViewFrame } from '../support/in-app-web-view';
import { AppBar } from '../../../core/ui/app-bar';
import styles from './profile.module.css';

/** The terms and conditions, a web page shown inside the app. */
export function TermsAndConditionsScreen(): ReactNode {
  return (
    <div className={styles.termsPage}>
      <AppBar title="Terms and Conditions" />
      <WebViewFrame url={settings.termsUrl} title="Terms and Conditions" />
    </div>
  );
}
