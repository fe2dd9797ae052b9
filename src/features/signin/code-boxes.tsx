// The four boxes of a one-time code: typing, replacing a digit, pasting and moving between boxes.
import {
  useCallback,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { codeInMessage } from './sms-code-text';
import styles from './otp.module.css';

export const BOXES = 4;
const EMPTY: readonly string[] = ['', '', '', ''];

export type CodeBoxState = {
  digits: readonly string[];
  /** The digits as they stand now, also for callbacks made before the last render. */
  current: () => readonly string[];
  /** Puts a code read from an SMS into empty boxes, from the first. */
  putCode: (code: string) => void;
  onChange: (index: number, typed: string) => void;
  onPaste: (index: number, event: ClipboardEvent<HTMLInputElement>) => void;
  onKey: (index: number, event: KeyboardEvent<HTMLInputElement>) => void;
  bind: (index: number, element: HTMLInputElement | null) => void;
};

export function useCodeBoxes(): CodeBoxState {
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const digitsRef = useRef(digits);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const putDigits = useCallback((next: readonly string[]) => {
    digitsRef.current = next;
    setDigits(next);
  }, []);

  const putCode = useCallback(
    (code: string) => {
      const next = [...EMPTY];
      for (let i = 0; i < Math.min(BOXES, code.length); i++) next[i] = code[i] ?? '';
      putDigits(next);
    },
    [putDigits],
  );

  const moveFocus = (index: number, text: string): void => {
    if (text.length === 1 && index < BOXES - 1) inputs.current[index + 1]?.focus();
    if (text === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  // A whole code fills the boxes from the first, whichever box it went into; a part of one fills
  // this box and the ones after it.
  const fillFrom = (start: number, entered: string): void => {
    const next = [...digitsRef.current];
    let last = start;
    for (let i = 0; i < entered.length && start + i < BOXES; i++) {
      next[start + i] = entered[i] ?? '';
      last = start + i;
    }
    putDigits(next);
    inputs.current[last]?.focus();
  };

  const onChange = (index: number, typed: string): void => {
    let entered = typed.replace(/\D/g, '');
    const next = [...digitsRef.current];
    const held = next[index] ?? '';
    // A digit typed into a box that holds one replaces it, wherever the caret stood.
    if (held !== '' && entered.length === 2 && entered.includes(held)) {
      entered = entered.startsWith(held) ? entered.slice(1) : entered.slice(0, 1);
    }
    if (entered.length <= 1) {
      next[index] = entered;
      putDigits(next);
      moveFocus(index, entered);
      return;
    }
    fillFrom(entered.length >= BOXES ? 0 : index, entered);
  };

  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>): void => {
    const pasted = event.clipboardData.getData('text');
    const code = codeInMessage(pasted) ?? pasted.replace(/\D/g, '');
    event.preventDefault();
    if (code === '') return;
    if (code.length === 1) onChange(index, code);
    else fillFrom(code.length >= BOXES ? 0 : index, code);
  };

  const onKey = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter') moveFocus(index, digitsRef.current[index] ?? '');
  };

  const bind = (index: number, element: HTMLInputElement | null): void => {
    inputs.current[index] = element;
  };

  const current = useCallback(() => digitsRef.current, []);

  return { digits, current, putCode, onChange, onPaste, onKey, bind };
}

export function CodeBoxes({ boxes }: { boxes: CodeBoxState }): ReactNode {
  return (
    <div className={styles.boxes} role="group" aria-label="One-time code">
      {boxes.digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => boxes.bind(index, element)}
          className={styles.box}
          value={digit}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={`Digit ${index + 1} of ${BOXES}`}
          onChange={(event) => boxes.onChange(index, event.target.value)}
          onPaste={(event) => boxes.onPaste(index, event)}
          onFocus={(event) => event.target.select()}
          onKeyDown={(event) => boxes.onKey(index, event)}
        />
      ))}
    </div>
  );
}
