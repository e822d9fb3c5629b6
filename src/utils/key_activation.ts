import type { KeyboardEvent } from 'react';

/**
 * The keys that act on an element announced as a button: Enter and Space, as on a real button. A held
 * key acts once, so a key kept down does not open a screen many times over.
 */
export function onActivationKey(action: () => void) {
  return (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page under the element.
    event.preventDefault();
    if (!event.repeat) action();
  };
}
