import { useEffect, useState, type ReactElement } from 'react';
import type { ScreenSheet } from '../date_bottomsheet_picker';
import { CustomCountryListView, type CountryRecord } from './custom_country_list_view';
import './custom_contry_list_bottom_sheet.css';

export type CountrySelected = (country: CountryRecord) => void;

/** Opens the tall country sheet over the calling screen; a row tap reports the row, then closes it. */
export function showCustomCountryListBottomSheet(context: ScreenSheet, onSelect: CountrySelected): void {
  context.open(_builder(context, onSelect));
}

function _builder(context: ScreenSheet, onSelect: CountrySelected): ReactElement {
  return <CountrySheet key={Date.now()} onSelect={onSelect} onGone={() => context.close()} />;
}

function CountrySheet({ onSelect, onGone }: { onSelect: CountrySelected; onGone: () => void }): ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => {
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
  return (
    <div className={`country-sheet${shown ? ' country-sheet-shown' : ''}`} data-testid="country-sheet">
      <div className="country-sheet-backdrop" onClick={onGone} />
      <div className="country-sheet-panel" role="dialog" aria-modal="true">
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
