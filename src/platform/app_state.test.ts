/*
 * Checks the browser path of the app state layer by faking the document's visibility and firing
 * its change event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appStateLayer } from './app_state';

function showPage(state: DocumentVisibilityState): void {
  // Configurable, because each call defines the property again and would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => showPage('visible'));

describe('the app away and back, in a browser', () => {
  it('is away while the page is hidden, and tells each change once', () => {
    const layer = appStateLayer();
    const told: boolean[] = [];
    const stop = layer.listen((away) => told.push(away));
    expect(layer.isAway()).toBe(false);
    showPage('hidden');
    // A repeated event without a change must not reach the listener.
    showPage('hidden');
    expect(layer.isAway()).toBe(true);
    showPage('visible');
    stop();
    showPage('hidden');
    expect(told).toEqual([true, false]);
  });
});
