// A scrolling area that refreshes when pulled down from its top, by touch or by mouse drag.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pull-to-refresh.module.css';
import { log } from '../../../core/log';
import { Spinner } from '../../../core/ui/spinner';

/**
 * Measured in the pixels of `clientY`: a pull begun at 100 does nothing at 169 and refreshes at
 * 170.
 */
const PULL_DISTANCE = 70;

export type PullToRefreshProps = {
  onRefresh?: () => void;
  /** How long the indicator keeps turning after a pull; 0 ends it at once. */
  holdMs?: number;
  children: ReactNode;
};

export function PullToRefresh({ onRefresh, holdMs = 0, children }: PullToRefreshProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  // Where the current pull began; undefined while no pull can count. A ref is enough, as nothing
  // drawn depends on it.
  const start = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // Leaving the screen while the indicator turns must not let the timer set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  const begin = (y: number): void => {
    // Away from the top, the same drag is ordinary scrolling. Zero or less is accepted because
    // elastic scrolling can report negative offsets.
    start.current = (area.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const move = (y: number): void => {
    if (start.current === undefined || refreshing || y - start.current < PULL_DISTANCE) return;
    // Ends the pull before refreshing, so further moves of the same drag can't trigger it again,
    // even with `holdMs` 0, where `refreshing` never becomes true.
    start.current = undefined;
    try {
      onRefresh?.();
    } catch (error) {
      // An exception thrown by `onRefresh` is only logged, and the indicator still runs its time.
      log('Refresh failed: ', error);
    }
    if (holdMs <= 0) return;
    setRefreshing(true);
    timer.current = setTimeout(() => setRefreshing(false), holdMs);
  };
  const end = (): void => {
    start.current = undefined;
  };

  return (
    <div
      ref={area}
      className={styles.container}
      aria-busy={refreshing}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && e.buttons === 1 && move(e.clientY)}
      onPointerUp={end}
    >
      {refreshing ? <Spinner label="Refreshing" size={32} className={styles.indicator} /> : null}
      {children}
    </div>
  );
}
