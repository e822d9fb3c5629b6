import { useSyncExternalStore } from 'react';
import './phone_column.css';

/** Wider than any phone: a tablet or a phone on its side shows the phone's layout at its middle. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The width a screen lays itself out in: the screen's, up to a phone's. Redrawn as the screen turns. */
export function useColumnWidth(): number {
  return useSyncExternalStore(subscribeResize, () => Math.min(window.innerWidth, PHONE_COLUMN_MAX_WIDTH));
}

/** The screen's height, redrawn as the screen turns. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerHeight);
}
