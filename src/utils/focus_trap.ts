import { useCallback, type RefCallback } from 'react';

/** What the device's back button sends; Ionic turns it into its prioritised ionBackButton event. */
export function pressBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.matches(FOCUSABLE)) return false;
  if (element.tabIndex < 0 || element.matches(':disabled')) return false;
  // The browser's own answer also covers what a shadow root hides; without it, the hidden attribute.
  return element.checkVisibility
    ? element.checkVisibility({ visibilityProperty: true })
    : !element.closest('[hidden]');
}

/** The elements Tab reaches inside `root`, in document order, open shadow roots included. */
export function tabbables(root: Element | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const child of root.children) {
    if (isTabbable(child)) found.push(child);
    if (child.shadowRoot) found.push(...tabbables(child.shadowRoot));
    found.push(...tabbables(child));
  }
  return found;
}

/** The focused element itself, even when it sits inside a component's shadow root. */
function focusedElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `outer` holds `inner` on screen: its shadow root and what is slotted into it count. */
function drawnInside(inner: Node, outer: Node): boolean {
  for (let node: Node | null = inner; node;) {
    if (node === outer) return true;
    const next: Node | null = (node instanceof Element ? node.assignedSlot : null) ?? node.parentNode;
    node = next instanceof ShadowRoot ? next.host : next;
  }
  return false;
}

/**
 * Holds the keyboard inside an overlay while it is on screen: the focus moves onto it when it opens and
 * back to where it was when it closes, Tab and Shift+Tab go round its controls, and Escape presses the
 * device's back button, so that whatever back does there (close, cancel, or nothing) Escape does too.
 * Yields the undo, run when the overlay goes.
 */
export function trapFocus(overlay: HTMLElement): () => void {
  const before = document.activeElement;
  if (!overlay.hasAttribute('tabindex')) overlay.tabIndex = -1;
  overlay.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      pressBackButton();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = tabbables(overlay);
    const first = controls[0];
    const last = controls[controls.length - 1];
    const current = focusedElement();
    if (!first || !last) {
      event.preventDefault();
      overlay.focus({ preventScroll: true });
    } else if (event.shiftKey && (current === first || current === overlay)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && current === last) {
      event.preventDefault();
      first.focus();
    }
  };
  overlay.addEventListener('keydown', onKeyDown);
  // Drawn inside a frame of Ionic's (a modal), the overlay cannot take the focus while the frame still
  // opens, and the frame then focuses itself: the focus goes on into the overlay, where Tab is held.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.composedPath()[0];
    if (target instanceof Node && target !== overlay && drawnInside(overlay, target))
      overlay.focus({ preventScroll: true });
  };
  document.addEventListener('focusin', onFocusIn);

  return () => {
    overlay.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('focusin', onFocusIn);
    const now = document.activeElement;
    // Focus the player has since put somewhere else stays there.
    const lost = now === null || now === document.body || overlay.contains(now);
    if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/** The ref an overlay's outer element takes so that it holds the keyboard while it is on screen. */
export function useFocusTrap<T extends HTMLElement>(): RefCallback<T> {
  return useCallback((overlay: T | null) => (overlay ? trapFocus(overlay) : undefined), []);
}
