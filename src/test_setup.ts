/*
 * Prepares every test run with the DOM matchers, an unanimated Material look for Ionic and a
 * matchMedia that matches nothing.
 */
import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { afterEach, vi } from 'vitest';

setupIonicReact({ mode: 'md', animated: false });

if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: vi.fn().mockImplementation((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: vi.fn(),
      removeListener: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      dispatchEvent: vi.fn(),
    })),
  });
}

// A test that fails early would otherwise leave fake timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});
