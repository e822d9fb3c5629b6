/*
 * Drives the birthday wheels without rendering them. `open` freezes the clock and shows a picker
 * in a sheet; most cases then turn wheels by index and read back the adapter's value, the selected
 * indexes and the sheet. The clock must be faked before the adapter is built, because the adapter
 * takes its last year and its starting value from the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateTimePickerAdapter1,
  Picker1,
  ScreenSheet,
  daysInMonth,
  formatDdMmYyyy,
  monthNamesFor,
} from './date_bottomsheet_picker';

/**
 * Wheel positions as the adapter numbers them; it does not export its own constants, so the two
 * sets must agree.
 */
const MONTH = 0;
const DAY = 1;
const YEAR = 2;

/** A picker opened on `today`, as the birthday fields open it. */
function open(today: Date, language = 'en') {
  vi.useFakeTimers();
  vi.setSystemTime(today);
  // With no `value` given the adapter starts at the faked now, which is also the maximum, so any
  // later date is pulled back.
  const adapter = new DateTimePickerAdapter1({ months: monthNamesFor(language), maxValue: new Date() });
  const confirmed: string[] = [];
  const picker = new Picker1({
    adapter,
    cancelText: 'Cancel',
    confirmText: 'Confirm',
    title: 'date',
    onConfirm: (p) => confirmed.push(formatDdMmYyyy((p.adapter as DateTimePickerAdapter1).value)),
  });
  const sheet = new ScreenSheet();
  // Links the adapter to the picker and fills `selecteds`; without it a corrected day could not
  // reach the wheels.
  picker.show(sheet);
  const length = (column: number) => {
    // The adapter answers for its current column only, so the column is set before each question.
    adapter.setColumn(column);
    return adapter.length;
  };
  const text = (column: number, index: number) => {
    adapter.setColumn(column);
    return adapter.itemText(index);
  };
  return { adapter, picker, sheet, confirmed, length, text };
}

describe('date wheels', () => {
  afterEach(() => vi.useRealTimers());

  it('open on today, with years 1900 to this year, and confirm it unturned as dd/MM/yyyy', () => {
    const { picker, sheet, confirmed, length, text } = open(new Date(2025, 0, 5, 9, 30));
    // Indexes count from zero: January is 0, the 5th is 4, and 2025 - 1900 is 125.
    expect(picker.selecteds).toEqual([0, 4, 125]);
    expect(length(YEAR)).toBe(126);
    expect(text(YEAR, 0)).toBe('1900');
    expect(text(YEAR, 125)).toBe('2025');
    expect(length(DAY)).toBe(31);
    expect(sheet.current).not.toBeNull();
    picker.doConfirm();
    expect(confirmed).toEqual(['05/01/2025']);
    expect(sheet.current).toBeNull();
  });

  it('cancel closes the panel without calling the confirm action', () => {
    const { picker, sheet, confirmed } = open(new Date(2025, 0, 5));
    picker.doCancel();
    expect(sheet.current).toBeNull();
    expect(confirmed).toEqual([]);
  });

  it('31 March turned to April gives 30, and the day wheel shows 30 items', () => {
    const { adapter, picker, length } = open(new Date(2025, 5, 15));
    // March comes before the day, since June would cut index 30 down to the 30th.
    picker.select(MONTH, 2);
    picker.select(DAY, 30);
    expect(formatDdMmYyyy(adapter.value)).toBe('31/03/2025');
    picker.select(MONTH, 3);
    expect(formatDdMmYyyy(adapter.value)).toBe('30/04/2025');
    expect(picker.selecteds[DAY]).toBe(29);
    expect(length(DAY)).toBe(30);
  });

  it('29 February 2000 turned to 1999 gives 28 and redraws the day wheel before the year wheel', () => {
    const { adapter, picker, length } = open(new Date(2025, 5, 15));
    // The year 2000 goes first so that February has 29 days when index 28 is chosen; in 2025 it
    // would become the 28th.
    picker.select(YEAR, 100);
    picker.select(MONTH, 1);
    picker.select(DAY, 28);
    expect(formatDdMmYyyy(adapter.value)).toBe('29/02/2000');
    const dayBefore = picker.columnVersion(DAY);
    // No wheel follows the year, so the day wheel's redraw comes from the corrected day and from
    // the February rule in `needUpdatePrev`.
    picker.select(YEAR, 99);
    expect(formatDdMmYyyy(adapter.value)).toBe('28/02/1999');
    expect(picker.selecteds).toEqual([1, 27, 99]);
    expect(length(DAY)).toBe(28);
    expect(picker.columnVersion(DAY)).toBeGreaterThan(dayBefore);
  });

  it.each([
    ['month', MONTH, 11],
    ['day', DAY, 30],
  ])('turning the %s past today in this year snaps every wheel back to today', (_name, column, index) => {
    const today = new Date(2025, 4, 10, 12, 0);
    const { adapter, picker } = open(today);
    picker.select(column, index);
    // The full timestamps match because the snap copies `maxValue`, time of day included.
    expect(adapter.value.getTime()).toBe(today.getTime());
    expect(picker.selecteds).toEqual([4, 9, 125]);
  });

  it.each([
    // shown as month, day, year index; wheels still gliding have reported nothing yet
    ['29 February of a leap year, though the month and day wheels lead', [1, 28, 104], '29/02/2004'],
    ['the day of a shorter month clamps to its last day', [3, 30, 105], '30/04/2005'],
    ['a date after today snaps back to today', [11, 30, 125], '10/05/2025'],
    ['a wheel that cannot be read keeps its reported value', [undefined, 2, 105], '03/05/2005'],
  ] as const)('confirm takes what the wheels show: %s', (_case, shown, expected) => {
    const { picker, confirmed } = open(new Date(2025, 4, 10, 12, 0));
    // Applied as year, month, day. For [1, 28, 104] that is 2004, February, then the 29th; in
    // wheel order the day would be cut to 28 while the year was still 2025.
    picker.confirmShown(shown);
    expect(confirmed).toEqual([expected]);
  });

  it('shows German month names for any language but "en"', () => {
    expect(open(new Date(2025, 0, 5), 'de').text(MONTH, 2)).toBe('März');
    expect(open(new Date(2025, 0, 5), 'en').text(MONTH, 2)).toBe('March');
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 9, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // Months run from 1 to 12 here, unlike in Date. 1900 divides by 100 but not by 400, so its
    // February has 28 days.
    expect(daysInMonth(year, month)).toBe(days);
  });
});
