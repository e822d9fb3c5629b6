import { IonModal, useIonToast } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useFocusTrap } from './focus_trap';
import './static_methods.css';

/** One value that overlay hosts redraw from. */
export class ValueStore<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  readonly get = (): T => this.value;
  readonly set = (next: T): void => {
    this.value = next;
    for (const l of [...this.listeners]) l();
  };
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** How long the plain message bar stays. */
export const SNACK_BAR_MS = 2000;
/** The red bar of the training data screens stays for the usual message-bar time. */
export const RED_SNACK_BAR_MS = 4000;

export interface MessageBar {
  id: number;
  message: string;
  durationMs: number;
  red: boolean;
}

let nextBarId = 1;
const bars = new ValueStore<MessageBar | undefined>(undefined);

function showBar(message: string, durationMs: number, red: boolean): void {
  // A newer message takes the place of the one still showing, with its own full time.
  bars.set({ id: nextBarId++, message, durationMs, red });
}

/** Marks what the message bar must not cover: the shell's tab bar, a main button at a screen's foot. */
export const KEEP_CLEAR_OF_MESSAGE_BAR = { 'data-keep-clear': '' } as const;

/**
 * How far above the screen's bottom edge the message bar must stay so that it covers neither the marked
 * elements nor a footer of the screen shown. Measured against the screen itself, so a screen still
 * sliding or fading in gives the height it will have at rest.
 */
export function messageBarClearance(doc: Document = document): number {
  const screen = doc.querySelector('.nav-screen:not(.nav-below)');
  if (!screen) return 0;
  const bottom = screen.getBoundingClientRect().bottom;
  let clearance = 0;
  for (const element of screen.querySelectorAll('[data-keep-clear], ion-footer')) {
    const box = element.getBoundingClientRect();
    if (box.height > 0) clearance = Math.max(clearance, bottom - box.top);
  }
  return Math.max(0, Math.round(clearance));
}

/**
 * Keeps the clearance up to date while a bar shows: the screen below it can change meanwhile (a bar
 * shown just before a push stays on the screen that comes), and the next screen may still be loading.
 */
function followClearance(): () => void {
  const root = document.documentElement;
  let frame = 0;
  const update = () => {
    frame = 0;
    root.style.setProperty('--message-bar-clearance', `${messageBarClearance()}px`);
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(update);
  };
  update();
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, { childList: true, subtree: true });
  window.addEventListener('resize', schedule);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', schedule);
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}

/**
 * The message bars and the information sheet belong to the app, not to a screen: a message shown just
 * before a screen closes stays readable on the screen below.
 */
export const StaticMethods = {
  /** Shows the message in the message bar for 2 seconds. */
  snackBar(message: string): void {
    showBar(message, SNACK_BAR_MS, false);
  },
  /** The red message bar (ARGB FFF44336) of the training data screens. */
  redSnackBar(message: string): void {
    showBar(message, RED_SNACK_BAR_MS, true);
  },
  /** The bar on show, if any. */
  get messageBar(): MessageBar | undefined {
    return bars.get();
  },
};

/**
 * Puts the app's message bar on screen; mounted once by the root. The bars are presented through
 * Ionic's toast controller, so they live beside every screen rather than inside one.
 */
export function MessageBarHost(): null {
  const bar = useSyncExternalStore(bars.subscribe, bars.get);
  const [present, dismiss] = useIonToast();
  // Bars follow one another strictly: a dismissal issued while the previous bar is still being
  // presented finds nothing to take, and two bars would end up stacked on screen.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const showing = bar !== undefined;
  useEffect(() => (showing ? followClearance() : undefined), [showing]);
  useEffect(() => {
    if (!bar) return;
    queue.current = queue.current.then(async () => {
      await dismiss().catch(() => undefined);
      // A newer bar has come while waiting its turn: it alone is shown.
      if (bars.get()?.id !== bar.id) return;
      await present({
        message: bar.message,
        duration: bar.durationMs,
        position: 'bottom',
        cssClass: bar.red ? 'app-message-bar app-message-bar-red' : 'app-message-bar',
        htmlAttributes: { 'data-testid': bar.red ? 'red-message-bar' : 'message-bar' },
        onDidDismiss: () => {
          if (bars.get()?.id === bar.id) bars.set(undefined);
        },
      }).catch(() => undefined);
    });
  }, [bar, present, dismiss]);
  return null;
}

/** Wraps a placeholder in a shimmer: its box, and any part marked "shimmer-bone", sweep grey once a second. */
export function shimmerMethod(child: ReactNode): ReactElement {
  return (
    <div className="shimmer" aria-busy="true">
      {child}
    </div>
  );
}

export interface SheetHeights {
  /** The whole sheet, transparent. */
  outer: number;
  /** The white panel inside it. */
  panel: number;
}

/** The information sheet is tall for the training notes, whose titles hold "train" in any case. */
export function sheetHeights(title: string): SheetHeights {
  return title.toLowerCase().includes('train') ? { outer: 440, panel: 430 } : { outer: 340, panel: 330 };
}

interface InfoSheet {
  id: number;
  description: string;
  title: string;
  open: boolean;
}

let nextSheetId = 1;
const sheets = new ValueStore<InfoSheet | undefined>(undefined);

/** Opens the information sheet over the current screen and returns at once. */
export function showCustomBottomSheet(description: string, title: string): void {
  sheets.set({ id: nextSheetId++, description, title, open: true });
}

/** Closes the information sheet if it is open. */
export function closeCustomBottomSheet(): void {
  const sheet = sheets.get();
  if (sheet?.open) sheets.set({ ...sheet, open: false });
}

/** Puts the information sheet on screen; mounted once by the root. */
export function InfoSheetHost(): ReactElement {
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.get);
  const heights = sheetHeights(sheet?.title ?? '');
  // Ionic's own trap lets Tab leave a sheet with nothing in it to focus.
  const trap = useFocusTrap<HTMLDivElement>();
  // The sheet stays mounted and only opens and closes: Ionic moves its element while it dismisses.
  return (
    <IonModal
      // Ionic reads a dialog's name once, when the modal is made: a new title makes a new modal.
      key={sheet?.title}
      aria-label={sheet?.title}
      isOpen={sheet?.open ?? false}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="info-sheet"
      style={{ '--height': `${heights.outer}px` }}
      onDidDismiss={() => {
        const now = sheets.get();
        if (now?.id === sheet?.id && now?.open) sheets.set({ ...now, open: false });
      }}
    >
      {sheet && (
        <div
          className="info-sheet-outer"
          data-testid="info-sheet"
          style={{ height: heights.outer }}
          ref={trap}
        >
          <div className="info-sheet-panel" style={{ height: heights.panel }}>
            <div className="info-sheet-title-row">
              <span className="info-sheet-title">{sheet.title.toUpperCase()}</span>
              <img className="info-sheet-icon" src="assets/info_black.svg" alt="" />
            </div>
            <div className="info-sheet-description">{sheet.description}</div>
          </div>
        </div>
      )}
    </IonModal>
  );
}
