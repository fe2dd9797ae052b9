// The platform's own plain toast (text only), besides the app's coloured snack bar.
import { MESSAGE_GROUNDS } from '../messages/message-type';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'bottom';

/** The plain toasts' colours: the message grounds, under white text at 4.5:1 or more. */
export const plainToastColors = {
  red: MESSAGE_GROUNDS.red,
  orange: MESSAGE_GROUNDS.orange,
  text: '#fff',
} as const;

export type PlainToast = {
  text: string;
  duration?: ToastDuration;
  position?: ToastPosition;
  /** CSS colours where the platform can draw them (the browser); Android's system toast cannot. */
  background?: string;
  color?: string;
  /** Text size in CSS pixels. */
  fontSize?: number;
};

export type ToastPort = {
  show(toast: PlainToast): Promise<void>;
  /** Takes away the toast on screen, where the platform can. */
  hide(): Promise<void>;
};

export type MemoryToast = ToastPort & {
  readonly shown: PlainToast[];
  /** The toast on screen: the last shown, until it is hidden (the fake never times out). */
  readonly visible: PlainToast | undefined;
};

export function memoryToast(): MemoryToast {
  const shown: PlainToast[] = [];
  let visible: PlainToast | undefined;
  return {
    shown,
    get visible() {
      return visible;
    },
    show: async (toast) => {
      shown.push(toast);
      visible = toast;
    },
    hide: async () => {
      visible = undefined;
    },
  };
}

// The system toast's own timings: 2 s short, 3.5 s long.
const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** Browser form: a small dark pill drawn over the page, one at a time. */
export function browserToast(doc: Document = document): ToastPort {
  let current: HTMLElement | undefined;
  return {
    show: async ({
      text,
      duration = 'short',
      position = 'bottom',
      background = 'rgba(50, 50, 50, 0.9)',
      color = '#fff',
      fontSize = 14,
    }) => {
      current?.remove();
      const el = doc.createElement('div');
      el.setAttribute('role', 'status');
      el.textContent = text;
      Object.assign(el.style, {
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        [position]: '48px',
        // Sized by its text up to 80 % of the screen, not by the half screen right of its left edge.
        width: 'max-content',
        maxWidth: '80vw',
        padding: '8px 16px',
        borderRadius: '18px',
        background,
        color,
        font: `${fontSize}px sans-serif`,
        zIndex: '1000',
        pointerEvents: 'none',
      } satisfies Partial<Record<keyof CSSStyleDeclaration, string>>);
      doc.body.appendChild(el);
      current = el;
      setTimeout(() => {
        el.remove();
        if (current === el) current = undefined;
      }, DURATION_MS[duration]);
    },
    hide: async () => {
      current?.remove();
      current = undefined;
    },
  };
}
