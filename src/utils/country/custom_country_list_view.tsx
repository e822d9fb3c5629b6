import { useMemo, useRef, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { AppTranslations } from '../app_translation';
import { countryCodes, type CountryEntry } from './country_codes';
import './custom_country_list_view.css';

export { countryCodes };

/** One country as the chooser reports it. */
export type CountryRecord = Readonly<CountryEntry>;

/** The records of the table, in order, keeping only the first entry of each two-letter code. */
export function allCountryRecords(table: readonly CountryEntry[] = countryCodes): CountryRecord[] {
  const seen = new Set<string>();
  const records: CountryRecord[] = [];
  for (const entry of table) {
    if (seen.has(entry.iso2_cc)) continue;
    seen.add(entry.iso2_cc);
    records.push({ ...entry });
  }
  return records;
}

/**
 * The records whose name or two-letter code begins with the text, both compared in lower case and
 * nothing else folded (accents and blanks count as they are). The empty text keeps every record.
 */
export function filterCountries(records: readonly CountryRecord[], text: string): CountryRecord[] {
  if (text === '') return [...records];
  const wanted = text.toLowerCase();
  return records.filter((r) => {
    const [name, code] = lowered(r);
    return name.startsWith(wanted) || code.startsWith(wanted);
  });
}

// Each record's name and code in lower case, worked out once: every keystroke compares them all.
const loweredKeys = new WeakMap<CountryRecord, readonly [string, string]>();

function lowered(record: CountryRecord): readonly [string, string] {
  let keys = loweredKeys.get(record);
  if (!keys) {
    keys = [record.name.toLowerCase(), record.iso2_cc.toLowerCase()];
    loweredKeys.set(record, keys);
  }
  return keys;
}

export interface CustomCountryListViewProps {
  onSelect: (country: CountryRecord) => void;
  /** Kept for the callers' sake; the list does not read it. */
  showPhoneCode?: boolean;
}

export function CustomCountryListView({ onSelect }: CustomCountryListViewProps): ReactElement {
  const all = useMemo(() => allCountryRecords(), []);
  const rows = useRef<HTMLDivElement>(null);
  const latestSelect = useRef(onSelect);
  latestSelect.current = onSelect;
  // The rows are drawn once; a keystroke only shows or hides the rows whose state changes, so typing
  // redraws nothing else. Drawing the rows again on every keystroke kept a slow phone busy for frames.
  const field = useRef<HTMLLabelElement>(null);
  // Where the list stands is noted as it scrolls: reading it during a keystroke would lay the list out
  // in the middle of the keystroke's changes.
  const atTop = useRef(true);
  const narrow = (text: string) => {
    // The label rises onto the outline while the field holds text, as it does while it has the focus.
    field.current?.classList.toggle('country-search-filled', text !== '');
    const shown = new Set(filterCountries(all, text).map((r) => r.e164_key));
    for (const row of rows.current?.children ?? []) {
      const element = row as HTMLElement;
      const hidden = !shown.has(element.dataset.key ?? '');
      if (element.hidden !== hidden) element.hidden = hidden;
    }
    if (rows.current && !atTop.current) rows.current.scrollTop = 0;
  };
  const search = AppTranslations.localeString('search');
  return (
    <div className="country-list-view" data-testid="country-list">
      <label className="country-search" ref={field}>
        <span className="country-search-label" aria-hidden="true">
          {search}
        </span>
        <IonIcon icon={searchOutline} className="country-search-icon" aria-hidden="true" />
        <input
          className="country-search-input"
          data-testid="country-search"
          type="text"
          aria-label={search}
          placeholder={search}
          onInput={(e) => narrow(e.currentTarget.value)}
        />
      </label>
      <div
        className="country-rows"
        ref={rows}
        onScroll={(e) => (atTop.current = e.currentTarget.scrollTop === 0)}
      >
        {all.map((record) => (
          <button
            type="button"
            key={record.e164_key}
            data-key={record.e164_key}
            className="country-row"
            onClick={() => latestSelect.current(record)}
          >
            {record.name}
          </button>
        ))}
      </div>
    </div>
  );
}
