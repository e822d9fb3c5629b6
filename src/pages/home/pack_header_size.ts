import { useColumnWidth, useScreenHeight } from '../../utils/phone_column';

/** On a screen lower than it is wide, the pack's picture leaves the rest of the screen to its blocks. */
const LOW_SCREEN_SHARE = 0.45;

/**
 * The pack header's width and height: w by (w − 64) × 0.75 for the column's width w, but never more than
 * a share of the screen's height, so that the pack's name and its first block show without scrolling.
 */
export function packHeaderSize(columnWidth: number, screenHeight: number): { width: number; height: number } {
  return {
    width: columnWidth,
    height: Math.min((columnWidth - 64) * 0.75, screenHeight * LOW_SCREEN_SHARE),
  };
}

/** The pack header's size for the screen as it is now, redrawn as the screen turns. */
export function usePackHeaderSize(): { width: number; height: number } {
  return packHeaderSize(useColumnWidth(), useScreenHeight());
}
