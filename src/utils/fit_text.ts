import { useLayoutEffect, type RefObject } from 'react';

/** Below this a title on one line stays at this size and wraps instead of shrinking further. */
const SMALLEST_PX = 14;

/**
 * The font size at which a one-line text of `naturalWidth` (measured at `largestPx`) fits `room`,
 * in half pixels, never above `largestPx` nor below the smallest size.
 */
export function fittedFontSize(largestPx: number, naturalWidth: number, room: number): number {
  if (naturalWidth <= room || naturalWidth <= 0) return largestPx;
  return Math.max(SMALLEST_PX, Math.floor(((largestPx * room) / naturalWidth) * 2) / 2);
}

/** Whether a one-line text of `naturalWidth` at `largestPx` still fits `room` once set at `size`. */
export function fitsOneLine(largestPx: number, naturalWidth: number, room: number, size: number): boolean {
  return (naturalWidth * size) / largestPx <= room + 0.5;
}

/**
 * Keeps a title (white-space: nowrap; overflow: hidden) at its own font size when it fits its box on
 * one line, and shrinks it just enough when it does not, so that a long translation stays clear of its
 * neighbours. A title that would have to be smaller than the smallest size to fit one line wraps
 * instead, at the largest size at which its longest word fits. Fitted again when the text, the box or
 * the loaded fonts change.
 */
export function useFitTitle(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = '';
      element.style.whiteSpace = '';
      const largest = parseFloat(getComputedStyle(element).fontSize);
      const room = element.clientWidth;
      const line = element.scrollWidth;
      let size = fittedFontSize(largest, line, room);
      if (!fitsOneLine(largest, line, room, size)) {
        // Wrapped, the box is only as wide as its longest word needs.
        element.style.whiteSpace = 'normal';
        size = fittedFontSize(largest, element.scrollWidth, room);
      }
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
