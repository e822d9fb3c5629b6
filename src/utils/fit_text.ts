import { useLayoutEffect, type RefObject } from 'react';

/** Below this a title stays at this size and ends in "…" rather than shrink further. */
const SMALLEST_PX = 14;

/**
 * The font size at which a one-line text of `naturalWidth` (measured at `largestPx`) fits `room`,
 * in half pixels, never above `largestPx` nor below the smallest size.
 */
export function fittedFontSize(largestPx: number, naturalWidth: number, room: number): number {
  if (naturalWidth <= room || naturalWidth <= 0) return largestPx;
  return Math.max(SMALLEST_PX, Math.floor(((largestPx * room) / naturalWidth) * 2) / 2);
}

/**
 * Keeps a one-line text (white-space: nowrap; overflow: hidden) at its own font size when it fits its
 * box, and shrinks it just enough when it does not: a long translation stays on one line and clear
 * of its neighbours. Fitted again when the text, the box or the loaded fonts change.
 */
export function useFitOneLine(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = '';
      const largest = parseFloat(getComputedStyle(element).fontSize);
      const size = fittedFontSize(largest, element.scrollWidth, element.clientWidth);
      if (size !== largest) element.style.fontSize = `${size}px`;
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    // Only a change of the box's width asks for a new size; the height follows the size itself.
    let width = element.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            fit();
          });
    observer?.observe(element);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [ref, text]);
}
