// A web page shown inside the app. The page runs without scripts, forms, pop-ups or access to the
// app (an empty sandbox), and media never starts by itself.
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { schemeOf } from '../../../core/platform/links';
import { AppBar } from '../../../core/ui/app-bar';
import styles from './in-app-web-view.module.css';

export function WebViewFrame({ url, title }: { url: string; title: string }): ReactNode {
  return (
    <iframe
      className={styles.frame}
      src={url}
      title={title}
      sandbox=""
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      referrerPolicy="no-referrer"
    />
  );
}

export function InAppWebView({ url, title }: { url: string; title: string }): ReactNode {
  return (
    <div className={styles.page}>
      <AppBar title={title} />
      <WebViewFrame url={url} title={title} />
    </div>
  );
}

/** Whether `text` reads as an absolute address. */
export function isAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens `url` in the in-app web view; false when it is not a web page the view may load. */
export function openInAppWebView(url: string, title: string): boolean {
  if (schemeOf(url) !== 'https:' || !isAddress(url)) return false;
  void navigator.push(() => <InAppWebView url={url} title={title} />);
  return true;
}
