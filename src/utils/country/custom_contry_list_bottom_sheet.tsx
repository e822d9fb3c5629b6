/*
 * Shows the country list in a modal sheet that slides over the calling screen and hands the tapped
 * record back. The caller's `ScreenSheet` holds the sheet element. A row tap, a tap on the
 * backdrop, the back button and a long enough pull downwards all end in the same `onGone`, which
 * closes that context. A pull is tracked in a ref and written straight to the panel's style, so
 * moving the finger renders nothing.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { AppTranslations } from '../app_translation';
import type { ScreenSheet } from '../date_bottomsheet_picker';
import { useFocusTrap } from '../focus_trap';
import { CustomCountryListView, type CountryRecord } from './custom_country_list_view';
import './custom_contry_list_bottom_sheet.css';

export type CountrySelected = (country: CountryRecord) => void;

/** Opens the tall country sheet over the calling screen; a row tap reports the row, then closes it. */
export function showCustomCountryListBottomSheet(context: ScreenSheet, onSelect: CountrySelected): void {
  context.open(_builder(context, onSelect));
}

function _builder(context: ScreenSheet, onSelect: CountrySelected): ReactElement {
  // The time as key makes a later opening mount a new sheet, so no search text or drag is carried
  // over.
  return <CountrySheet key={Date.now()} onSelect={onSelect} onGone={() => context.close()} />;
}

/** How far the sheet is pulled down before letting go closes it. */
export const DISMISS_DRAG_PX = 120;

function CountrySheet({ onSelect, onGone }: { onSelect: CountrySelected; onGone: () => void }): ReactElement {
  const [shown, setShown] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const trap = useFocusTrap<HTMLDivElement>();
  // React detaches and reattaches a ref callback whose identity changes; keeping it stable while
  // `trap` is stable stops a render from setting the focus trap up again.
  const panelRef = useCallback(
    (element: HTMLDivElement | null) => {
      panel.current = element;
      return trap(element);
    },
    [trap],
  );
  const drag = useRef<{ pointer: number; startY: number; dy: number } | null>(null);
  useEffect(() => {
    // The shown class arrives a frame after mounting, so the stylesheet has a hidden state to
    // start from.
    const frame = requestAnimationFrame(() => setShown(true));
    // The back button dismisses the sheet before the screen sees it.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(100, onGone);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [onGone]);

  // The sheet follows a finger pulling it down by its top, above the list, and goes when let go far enough.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Presses inside the rows are left alone so that the list can scroll.
    if ((e.target as Element).closest('.country-rows')) return;
    drag.current = { pointer: e.pointerId, startY: e.clientY, dy: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = panel.current;
    if (!d || !element || d.pointer !== e.pointerId) return;
    // Upward movement counts as zero: a press at 200 moved to 190 gives 0, to 260 gives 60.
    d.dy = Math.max(0, e.clientY - d.startY);
    // Until the pull reaches 8 px the press may still be a tap, so nothing moves and the pointer
    // is not captured.
    if (d.dy < 8) return;
    // Capture keeps the moves and the release coming to the panel when the finger leaves it.
    if (!element.hasPointerCapture(e.pointerId)) element.setPointerCapture(e.pointerId);
    element.style.transition = 'none';
    element.style.transform = `translateY(${d.dy}px)`;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = panel.current;
    if (!d || !element || d.pointer !== e.pointerId) return;
    drag.current = null;
    // Clearing the inline styles hands position and transition back to the stylesheet.
    element.style.transition = '';
    element.style.transform = '';
    // A cancelled pointer never closes the sheet; a release does from 120 px on, while 119 lets it
    // return.
    if (e.type === 'pointerup' && d.dy >= DISMISS_DRAG_PX) onGone();
  };

  return (
    <div className={`country-sheet${shown ? ' country-sheet-shown' : ''}`} data-testid="country-sheet">
      <div className="country-sheet-backdrop" onClick={onGone} />
      <div
        className="country-sheet-panel"
        role="dialog"
        aria-modal="true"
        // Its callers choose a nationality with it.
        aria-label={AppTranslations.localeString('national')}
        ref={panelRef}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <CustomCountryListView
          onSelect={(country) => {
            onSelect(country);
            onGone();
          }}
        />
      </div>
    </div>
  );
}
