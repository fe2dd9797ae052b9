// A tapped notice's deep link: kept at once, opened once when the signed-in app can show it, and
// only to the places a notice may lead.
import { debug, log } from '../log';
import { platform } from '../platform';
import { deepLinkRoute, parseUriReference } from './deep-link';
import { navigator } from './navigator';
import type { RouteName } from './route-map';
import { readPayloadValue } from './notification-payload';

const HOME = '/homeScreen' satisfies RouteName;
const NOTICE_PLACE_NAMES = [
  HOME,
  '/transactionHistory',
  '/notification',
  '/profile',
] as const satisfies readonly RouteName[];
type NoticePlace = (typeof NOTICE_PLACE_NAMES)[number];
const KEPT = 'deeplink';

/** Where a notice may lead: home, the history, the notices and the profile. */
export const NOTICE_PLACES: ReadonlySet<string> = new Set<NoticePlace>(NOTICE_PLACE_NAMES);

function isNoticePlace(path: string): path is NoticePlace {
  return NOTICE_PLACES.has(path);
}

/**
 * The notice's link from its own "deeplink" entry: from the data map when it came along, else
 * from the text form, where a look-alike entry inside another value makes it unreadable.
 */
export function noticeLink(payload: string, data?: Readonly<Record<string, string>>): string | undefined {
  if (data) return Object.hasOwn(data, KEPT) ? data[KEPT] : undefined;
  return readPayloadValue(payload, KEPT);
}

const shellOpen = (): boolean => navigator.stack.some((entry) => entry.name === HOME);

/** Back to the signed-in shell already on the stack. */
function goHome(): void {
  navigator.popUntil((entry) => entry.name === HOME);
}

async function openKept(atHome: boolean): Promise<void> {
  const prefs = platform().preferences;
  const link = await prefs.getString(KEPT);
  if (link === undefined) return;
  debug(`Deep link found: ${link}`);
  // Removed before it opens, so it opens once whoever asks next.
  await prefs.remove(KEPT);
  const uri = parseUriReference(deepLinkRoute(link));
  const path = uri?.path ?? '';
  if (uri && path !== HOME && isNoticePlace(path)) {
    debug(`Navigating to: ${path}`);
    void navigator.pushNamed(path, uri.query);
    return;
  }
  if (path !== HOME) log(`No matching route found for: ${path}`);
  if (!atHome) goHome();
}

let opening: Promise<void> = Promise.resolve();

/**
 * Opens the kept link, if any, once: home's start-up and a tap while the app is open both ask, and
 * whichever comes first takes it. A link to anywhere else leads home. Under the re-lock the
 * navigator holds it until the PIN is accepted.
 */
export function openKeptLink(options: { atHome?: boolean } = {}): Promise<void> {
  const run = (): Promise<void> => openKept(options.atHome ?? false);
  opening = opening.then(run, run);
  return opening;
}

/**
 * Keeps a notice's link; when the signed-in app is open it opens now, else home's start-up opens it
 * (after login or the start-up PIN).
 */
export async function followNoticeLink(link: string | undefined): Promise<void> {
  if (link === undefined || link === '') return;
  await platform().preferences.setString(KEPT, link);
  if (shellOpen()) await openKeptLink();
}

/** Reads a tapped notification's payload and follows the deep link it carries. */
export async function handleNotificationClick(
  payload: string,
  data?: Readonly<Record<string, string>>,
): Promise<void> {
  try {
    await followNoticeLink(noticeLink(payload, data));
  } catch (error) {
    log('Error handling notification click: ', error);
  }
}
