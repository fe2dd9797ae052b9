import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ShakeAnimation } from './shake-animation';

export type ShakeErrorHandle = {
  shake(): void;
  startIntervalShakeAnimation(): void;
  repeatShakeAnimation(): void;
};

export type ShakeErrorProps = {
  children: ReactNode;
  /** Sideways swing in logical pixels. */
  offset?: number;
  /** Full swings per run. */
  count?: number;
  duration?: number;
  /** Starts shaking at intervals from the moment the view is made. */
  shakeAtIntervals?: boolean;
  ref?: Ref<ShakeErrorHandle>;
};

// Samples of offset * sin(2π * count * t), enough for the browser to draw smooth swings.
function swingFrames(offset: number, count: number, from: number, swingShare: number): Keyframe[] {
  const steps = Math.max(8, count * 12);
  const frames: Keyframe[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = from + ((1 - from) * i) / steps;
    const x = offset * Math.sin(2 * Math.PI * count * t);
    frames.push({ transform: `translateX(${x.toFixed(2)}px)`, offset: (swingShare * i) / steps });
  }
  if (swingShare < 1) frames.push({ transform: 'translateX(0px)', offset: 1 });
  return frames;
}

/** Moves its child sideways, three swings per run, when told to. */
export function ShakeError({
  children,
  offset = 10,
  count = 3,
  duration = 500,
  shakeAtIntervals = false,
  ref,
}: ShakeErrorProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const animation = useRef<ShakeAnimation | null>(null);
  const drawing = useRef<Animation | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      shake: () => animation.current?.shake(),
      startIntervalShakeAnimation: () => animation.current?.startIntervalShakeAnimation(),
      repeatShakeAnimation: () => animation.current?.repeatShakeAnimation(),
    }),
    [],
  );

  useEffect(() => {
    const current = new ShakeAnimation(duration, (run) => {
      const element = box.current;
      if (!element) return;
      element.dataset['shakeRuns'] = String(current.runs);
      drawing.current?.cancel();
      // jsdom and old WebViews have no Web Animations; the timing runs all the same.
      if (typeof element.animate !== 'function' || run.durationMs <= 0) return;
      const share = Math.min(1, run.swingMs / run.durationMs);
      drawing.current = element.animate(swingFrames(offset, count, run.from, share), {
        duration: run.durationMs,
        easing: 'linear',
      });
    });
    animation.current = current;
    if (shakeAtIntervals) current.startIntervalShakeAnimation();
    return () => {
      current.dispose();
      drawing.current?.cancel();
    };
    // The flag counts at the moment the view is made, as with the parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <span ref={box} style={{ display: 'inline-block' }} data-shake-runs="0">
      {children}
    </span>
  );
}
