// A notice opened in full: a bottom sheet that the user drags between a fifth and four fifths of the
// screen height.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { NotificationElement } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { CloseIcon } from '../../../core/ui';
import { h } from '../../../core/ui/scale';
import { prettyName } from '../../../core/utils/pretty-time';
import { NoticeHtml } from './notice-body';
import styles from './notification.module.css';

/**
 * Both bounds limit a drag through `clamp`; the opening height needs just the upper one.
 */
export const MIN_SHEET = 0.2;
export const MAX_SHEET = 0.8;

/** Sheet height for a message, as a fraction of the screen height. */
export function measureNotificationHeight(message: string | undefined): number {
  // An absent message counts as length 0 and gets the smallest sheet.
  const length = (message ?? '').length;
  // The height jumps at 100 characters: 99 give 0.2, 100 give 100 / 500 + 0.2 = 0.4. The result
  // has no upper limit here, 400 characters give 1.0, so callers have to cap it.
  return length < 100 ? 0.2 : length / 500 + 0.2;
}

/**
 * Cuts the top alone, since the measured value starts at 0.2: 250 characters open at 0.7, 400 at
 * 0.8 instead of 1.0.
 */
export function initialSheetFraction(message: string | undefined): number {
  return Math.min(MAX_SHEET, measureNotificationHeight(message));
}

const clamp = (value: number): number => Math.min(MAX_SHEET, Math.max(MIN_SHEET, value));

export const NotificationSheet = observer(function NotificationSheet({
  notice,
}: {
  notice: NotificationElement;
}): ReactNode {
  const entry = useRouteEntry();
  // Measured on the first render only; later renders keep the height the user has dragged to.
  const [fraction, setFraction] = useState(() => initialSheetFraction(notice.message));
  // Undefined while no drag runs. `start` is the fraction at the moment of the press.
  const drag = useRef<{ pointer: number; startY: number; start: number } | undefined>(undefined);
  // Removes the sheet's own entry when it is known; `pop` names no entry and is the fallback.
  const close = (): void => {
    if (entry) navigator.remove(entry);
    else navigator.pop();
  };

  const startDrag = (event: PointerEvent<HTMLElement>): void => {
    // The close button lies inside the bar, so a press on it or its icon must not begin a drag and
    // capture the pointer.
    if (event.target instanceof Element && event.target.closest('button')) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the drag still follows the pointer while it stays over the bar.
    }
    drag.current = { pointer: event.pointerId, startY: event.clientY, start: fraction };
  };
  const moveDrag = (event: PointerEvent<HTMLElement>): void => {
    const current = drag.current;
    // Skips plain hovering and the moves of a second finger.
    if (!current || current.pointer !== event.pointerId) return;
    const screenHeight = window.innerHeight || 690;
    // Moving up lowers clientY and so enlarges the sheet: from 0.4, a move from 500 to 300 on a
    // screen 800 high gives 0.4 + 200 / 800 = 0.65. Counting from the press, not from the last
    // move, keeps the height tied to the pointer after it has overshot a bound.
    setFraction(clamp(current.start + (current.startY - event.clientY) / screenHeight));
  };
  // Serves release and cancel alike; the sheet stays at the height it had.
  const endDrag = (): void => {
    drag.current = undefined;
  };

  const message = notice.message ?? '';
  return (
    <div
      className={styles.sheet}
      style={{ height: h(690 * fraction) }}
      data-sheet-fraction={fraction.toFixed(2)}
    >
      <div
        className={styles.sheetBar}
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <h2 className={styles.sheetTitle}>{notice.title ?? ''}</h2>
        <button type="button" className={styles.sheetClose} aria-label="Close" onClick={close}>
          <CloseIcon size={22} />
        </button>
      </div>
      {/* Focusable so that a keyboard can scroll a long notice. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
      <div className={styles.sheetList} tabIndex={0} role="region" aria-label="Notice">
        <p className={styles.received}>Received: {prettyName(notice.createdAt ?? 0)}</p>
        {notice.contentType === 'markup' ? (
          <NoticeHtml markup={message} className={styles.markup} />
        ) : (
          <p className={styles.plain}>{message}</p>
        )}
      </div>
    </div>
  );
});

export function showNotificationBottomSheet(notice: NotificationElement): void {
  void navigator.push(() => <NotificationSheet notice={notice} />, { kind: 'sheet' });
}
