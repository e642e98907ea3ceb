import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * A redraw of the screen, plus whether the screen is still open: continuations that resume
 * after it closed must change nothing.
 */
export function useRedraw(): { redraw: () => void; isOpen: () => boolean } {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const redraw = useCallback(() => {
    if (open.current) bump();
  }, []);
  const isOpen = useCallback(() => open.current, []);
  return { redraw, isOpen };
}
