import { useRef, type MouseEvent } from 'react';

export type FreshPressHandlers = {
  onPointerDownCapture: () => void;
  onClickCapture: (event: MouseEvent) => void;
};

/**
 * Spread on a container that opens under the user's finger (PIN keypad after a dialog's Confirm):
 * a click inside it counts only when its press began inside it, and a second tap of a double tap
 * counts only when the container took the first one too. Keyboard clicks (detail 0) always count.
 */
export function useFreshPresses(): FreshPressHandlers {
  const pressedInside = useRef(false);
  const tookLast = useRef(false);
  return {
    onPointerDownCapture: () => {
      pressedInside.current = true;
    },
    onClickCapture: (event) => {
      const fresh = event.detail === 0 || (pressedInside.current && (event.detail === 1 || tookLast.current));
      pressedInside.current = false;
      tookLast.current = fresh;
      if (fresh) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
