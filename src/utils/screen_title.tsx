import type { ReactElement } from 'react';
import './screen_title.css';

/** A screen's title: its one level-1 heading, whether written out or there for assistive technology only. */
export const SCREEN_TITLE = 'h1, [role="heading"][aria-level="1"]';

/** Overlays that hold the keyboard while open: the app's dialogs and sheets and Ionic's own overlays. */
const OVERLAY =
  '[role="dialog"], [role="alertdialog"], [aria-modal="true"], ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-picker';

/**
 * The title of a screen whose title is not written out, read by screen readers and reached by the focus
 * but not drawn. It is drawn with the screen from the start, so the focus can rest on it while the rest
 * of the screen still loads.
 */
export function HiddenTitle({ text }: { text: string }): ReactElement {
  return <h1 className="hidden-title">{text}</h1>;
}

function titleOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>(SCREEN_TITLE);
}

/**
 * Whether the Ionic components around the title (and the title itself, when it is one) have set
 * themselves up: until then they hide what they hold, and setting up moves it, which drops the focus.
 */
function settled(title: HTMLElement, screen: HTMLElement): boolean {
  for (let node: Element | null = title; node && node !== screen; node = node.parentElement)
    if (node.tagName.startsWith('ION-') && !node.classList.contains('hydrated')) return false;
  return true;
}

/** Focuses the title; false when it cannot take the focus yet. */
function focusTitle(title: HTMLElement, screen: HTMLElement): boolean {
  if (!settled(title, screen)) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

/** The focused element, or null when the focus has fallen to the page itself. */
function focusedElement(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

/**
 * Runs `attempt` now and again on each change in the page until it reports done: a screen whose code
 * still loads draws its title later, Ionic's components mark themselves set up and dialogs close, all
 * by such changes. Yields the cancel.
 */
function untilDone(attempt: () => boolean): () => void {
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

/**
 * Moves the focus to the title of a screen that has just come to the top, so that Tab goes on from
 * there and a screen reader says which screen is on show. The move waits for the title to be drawn and
 * for a dialog or sheet open over the screen to let the focus go. Yields the cancel, for when the screen
 * stops being the top one first.
 */
export function focusScreenTitle(screen: HTMLElement): () => void {
  return untilDone(() => {
    const focused = focusedElement();
    if (focused?.closest(OVERLAY)) return false;
    // The screen (or the player) has put the focus somewhere of its own: it stays there.
    if (focused && screen.contains(focused)) return true;
    // Anything else outside the screens that holds the focus keeps it too.
    if (focused && !(screen.parentElement ?? document.body).contains(focused)) return false;
    const title = titleOf(screen);
    return title !== null && focusTitle(title, screen);
  });
}

/**
 * For a page shown in place of another inside the same screen: its title takes the focus when the page
 * that went had it (the focus then falls to the page itself); a control outside the page keeps it.
 */
export function focusPageTitleIfLost(page: HTMLElement): () => void {
  return untilDone(() => {
    const title = titleOf(page);
    if (!title) return false;
    return focusedElement() !== null || focusTitle(title, page);
  });
}
