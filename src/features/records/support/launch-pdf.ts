import { platform } from '../../../core/platform';
import { isAddress, openInAppWebView } from './in-app-web-view';

/** Opens a statement's PDF link outside the app, or else in the in-app web view. */
export async function launchPdf(link: string): Promise<void> {
  const links = platform().links;
  const failed = (): Promise<void> => platform().toast.show({ text: `Could not launch ${link}` });
  if (!isAddress(link) || !(await links.canOpen(link))) {
    await failed();
    return;
  }
  if (await links.open(link)) return;
  if (!openInAppWebView(link, 'Statements')) await failed();
}
