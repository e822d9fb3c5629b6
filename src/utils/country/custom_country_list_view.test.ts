/*
 * Pins down the country table and the search over it, using the real data and no rendering. The
 * first group checks the raw entries and the removal of repeated codes; the second runs
 * `filterCountries` on the reduced records. The counts are exact, so adding or removing a table
 * entry means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { allCountryRecords, countryCodes, filterCountries } from './custom_country_list_view';

const records = allCountryRecords();
/**
 * Results keep the table's order, so the expected lists below test order as well as membership.
 */
const names = (text: string) => filterCountries(records, text).map((r) => r.name);

describe('country table', () => {
  it('holds 248 entries with the 11 keys in order and derived texts that agree with their parts', () => {
    expect(countryCodes).toHaveLength(248);
    for (const e of countryCodes) {
      expect(Object.keys(e)).toEqual([
        'e164_cc',
        'iso2_cc',
        'e164_sc',
        'geographic',
        'level',
        'name',
        'example',
        'display_name',
        'full_example_with_plus_sign',
        'display_name_no_e164_cc',
        'e164_key',
      ]);
      expect(e.e164_cc).toMatch(/^\d+$/);
      expect(e.example).toMatch(/^\d*$/);
      expect(e.display_name).toBe(`${e.name} (${e.iso2_cc}) [+${e.e164_cc}]`);
      expect(e.full_example_with_plus_sign).toBe(e.example === '' ? null : `+${e.e164_cc}${e.example}`);
      expect(e.e164_key).toBe(`${e.e164_cc}-${e.iso2_cc}-0`);
    }
    // The three levels add up to the whole table: 207 + 34 + 7 = 248, so no entry has another
    // level.
    const levels = [1, 2, 3].map((l) => countryCodes.filter((e) => e.level === l).length);
    expect(levels).toEqual([207, 34, 7]);
    expect(countryCodes.filter((e) => e.example === '')).toHaveLength(9);
  });

  it('keeps the first record of each code: 246 from Afghanistan to Zimbabwe, Kosovo once', () => {
    // Two of the 248 entries repeat an earlier two-letter code and are dropped.
    expect(records).toHaveLength(246);
    expect(records[0]?.name).toBe('Afghanistan');
    expect(records.at(-1)?.name).toBe('Zimbabwe');
    expect(records.filter((r) => r.iso2_cc === 'XK').map((r) => r.e164_cc)).toEqual(['383']);
    expect(names('')).toHaveLength(246);
  });
});

describe('country search', () => {
  // A match may come from the name or the code: "de" finds Denmark by name but Germany by DE, and
  // "st" finds São Tomé by ST. Only beginnings count, so "reu" misses Réunion for its accent, and
  // " de" fails on its leading blank.
  it.each<[string, string[]]>([
    ['de', ['Democratic Republic Congo', 'Denmark', 'Germany']],
    ['DE', ['Democratic Republic Congo', 'Denmark', 'Germany']],
    ['st', ['St. Kitts', 'St. Lucia', 'St. Vincent', 'São Tomé and Príncipe']],
    ['united', ['United Arab Emirates', 'United Kingdom', 'United States']],
    ['reu', []],
    ['ré', ['Réunion']],
    ['xk', ['Kosovo']],
    [' de', []],
    ['49', []],
  ])('"%s" shows %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('"a" shows the 15 A names with Åland second and United Arab Emirates last, by their codes', () => {
    const shown = names('a');
    expect(shown).toHaveLength(17);
    expect(shown.slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);
    expect(shown.at(-1)).toBe('United Arab Emirates');
    // Åland does not start with a plain "A", so it and the Emirates match by code alone: 15 + 2 =
    // 17.
    expect(shown.filter((n) => n.startsWith('A'))).toHaveLength(15);
  });

  it('reports the whole record: Germany, and Kosovo with +383', () => {
    const germany = filterCountries(records, 'germ')[0];
    expect(germany).toMatchObject({
      name: 'Germany',
      display_name: 'Germany (DE) [+49]',
      example: '15123456789',
    });
    expect(filterCountries(records, 'xk')[0]?.e164_cc).toBe('383');
  });
});
