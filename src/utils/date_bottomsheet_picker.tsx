import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import {
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { accessibleName } from './accessible_names';
import './date_bottomsheet_picker.css';
import { useFocusTrap } from './focus_trap';
import { centredOptionValue } from './wheel_centre';
import { adoptWheelGeometry, type WheelGeometry } from './wheel_geometry';

/** The birthday wheels: month, day and year in a panel that slides up from the bottom of the screen. */

export const MONTH_NAMES_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const MONTH_NAMES_DE = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** The month names the callers pass: English for "en", German for anything else. */
export function monthNamesFor(language: string | null): string[] {
  return language === 'en' ? MONTH_NAMES_EN : MONTH_NAMES_DE;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) by the Gregorian rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd/MM/yyyy" of a date. */
export function formatDdMmYyyy(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The data behind a picker's wheels. */
export abstract class PickerAdapter {
  picker: Picker1 | null = null;
  protected column = 0;

  abstract get maxLevel(): number;
  /** Finds the wheel positions and gives the picker one zero index per wheel when it has none. */
  abstract initSelects(): void;
  /** Sets every selected index from the adapter's value. */
  abstract doShow(): void;
  abstract getLength(): number;
  /** Text of item i of the current wheel. */
  abstract itemText(index: number): string;
  /** The new value after wheel `column` turned to `index`. */
  abstract doSelect(column: number, index: number): void;
  abstract getText(): string;

  setColumn(index: number): void {
    this.column = index;
  }

  /** What wheel `column` chooses, read out as its name; none by default. */
  columnName(column: number): string | undefined {
    void column;
    return undefined;
  }

  get length(): number {
    return this.getLength();
  }

  /** Whether a change in wheel `column` needs a wheel before it redrawn too. */
  needUpdatePrev(column: number): boolean {
    void column;
    return false;
  }

  get isLinkage(): boolean {
    return false;
  }

  /** The order in which wheels read at confirm are applied, so each rule sees the wheels it depends on. */
  get confirmOrder(): number[] {
    return Array.from({ length: this.maxLevel }, (_, c) => c);
  }

  buildItem(index: number, selected: boolean): ReactElement {
    return this.makeText(this.itemText(index), selected);
  }

  makeText(text: string, selected: boolean): ReactElement {
    const style = selected ? this.picker?.selectedTextStyle : undefined;
    return (
      <span className="picker1-item" style={style}>
        {text}
      </span>
    );
  }

  /** After the value was reset: indexes from the value again, and every wheel moves there at once. */
  notifyDataChanged(): void {
    this.doShow();
    this.initSelects();
    this.picker?.updateAll();
  }

  toString(): string {
    return this.getText();
  }
}

const MONTH = 0;
const DAY = 1;
const YEAR = 2;

export class DateTimePickerAdapter1 extends PickerAdapter {
  readonly months: string[];
  readonly maxValue: Date;
  value: Date;
  readonly yearBegin = 1900;
  readonly yearEnd: number;
  private dayColumn = -1;

  constructor(fields: { months: string[]; maxValue: Date; value?: Date }) {
    super();
    this.months = fields.months;
    this.maxValue = fields.maxValue;
    this.value = new Date((fields.value ?? new Date()).getTime());
    this.yearEnd = new Date().getFullYear();
  }

  get maxLevel(): number {
    return 3;
  }

  columnName(column: number): string {
    return accessibleName(column === MONTH ? 'month' : column === DAY ? 'day' : 'year');
  }

  get isLinkage(): boolean {
    return true;
  }

  /** Year, then month, then day: the day's length and the latest date depend on the wheels before. */
  get confirmOrder(): number[] {
    return [YEAR, MONTH, DAY];
  }

  /** The wheel that follows the month and the leap years. */
  get dayColumnIndex(): number {
    return this.dayColumn;
  }

  initSelects(): void {
    this.dayColumn = DAY;
    const picker = this.picker;
    if (picker && picker.selecteds.length === 0) picker.selecteds = new Array<number>(this.maxLevel).fill(0);
  }

  doShow(): void {
    const picker = this.picker;
    if (!picker) return;
    const year = Math.min(this.value.getFullYear(), 2100);
    picker.selecteds = [this.value.getMonth(), this.value.getDate() - 1, year - this.yearBegin];
  }

  getLength(): number {
    switch (this.column) {
      case MONTH:
        return 12;
      case DAY:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      default:
        return this.yearEnd - this.yearBegin + 1;
    }
  }

  itemText(index: number): string {
    switch (this.column) {
      case MONTH:
        return this.months[index] ?? '';
      case DAY:
        return String(index + 1);
      default:
        return String(this.yearBegin + index);
    }
  }

  doSelect(column: number, index: number): void {
    let year = this.value.getFullYear();
    let month = this.value.getMonth() + 1;
    let day = this.value.getDate();
    if (column === MONTH) month = index + 1;
    else if (column === DAY) day = index + 1;
    else year = this.yearBegin + index;
    const last = daysInMonth(year, month);
    const corrected = day > last;
    if (corrected) day = last;
    const next = new Date(this.value.getTime());
    next.setFullYear(year, month - 1, day);
    next.setSeconds(0);
    this.value = next;
    if (this.value.getTime() > this.maxValue.getTime()) {
      this.value = new Date(this.maxValue.getTime());
      this.notifyDataChanged();
    } else if (corrected) {
      this.doShow();
      this.picker?.updateColumn(DAY);
    }
  }

  needUpdatePrev(column: number): boolean {
    return this.value.getMonth() === 1 && (column === MONTH || column === YEAR);
  }

  getText(): string {
    return formatDdMmYyyy(this.value);
  }
}

/**
 * The bottom-sheet area of a screen: the screen renders `<ScreenSheetArea sheet={...} />` and pickers
 * open in it. Only one panel is shown at a time.
 */
export class ScreenSheet {
  private content: ReactNode = null;
  private readonly listeners = new Set<() => void>();

  open(content: ReactNode): void {
    this.content = content;
    this.publish();
  }

  close(): void {
    this.content = null;
    this.publish();
  }

  get current(): ReactNode {
    return this.content;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(): void {
    for (const l of [...this.listeners]) l();
  }
}

export function ScreenSheetArea({ sheet }: { sheet: ScreenSheet }): ReactElement | null {
  const content = useSyncExternalStore(
    (l) => sheet.subscribe(l),
    () => sheet.current,
  );
  return content ? <>{content}</> : null;
}

export type PickerConfirm = (picker: Picker1, selecteds: number[]) => void;

export class Picker1 {
  readonly adapter: PickerAdapter;
  selecteds: number[] = [];
  readonly onConfirm: PickerConfirm;
  readonly title: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly selectedTextStyle: CSSProperties | undefined;
  /** An optional header element for the cancel side; the callers leave it empty. */
  readonly cancel: ReactNode = null;
  readonly height = 150;
  readonly itemExtent = 28;
  private sheet: ScreenSheet | null = null;
  /** One redraw counter per wheel; a change remounts that wheel at its selected index. */
  private versions: number[] = [];
  private readonly listeners = new Set<() => void>();
  private stamp = 0;

  constructor(fields: {
    adapter: PickerAdapter;
    cancelText: string;
    confirmText: string;
    onConfirm: PickerConfirm;
    selectedTextStyle?: CSSProperties;
    title: ReactNode;
  }) {
    this.adapter = fields.adapter;
    this.cancelText = fields.cancelText;
    this.confirmText = fields.confirmText;
    this.onConfirm = fields.onConfirm;
    this.selectedTextStyle = fields.selectedTextStyle;
    this.title = fields.title;
  }

  /** Opens the picker in the screen's bottom-sheet area. */
  show(sheet: ScreenSheet): void {
    this.sheet = sheet;
    sheet.open(this.makePicker());
  }

  /** Links the adapter and yields the panel element. */
  makePicker(): ReactElement {
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.adapter.doShow();
    this.versions = new Array<number>(this.adapter.maxLevel).fill(0);
    return <PickerWidget picker={this} />;
  }

  /** A wheel turned to `index`. */
  select(column: number, index: number): void {
    this.selecteds[column] = index;
    this.adapter.doSelect(column, index);
    if (this.adapter.needUpdatePrev(column)) this.updateAll();
    else if (this.adapter.isLinkage)
      for (let c = column + 1; c < this.adapter.maxLevel; c++) this.updateColumn(c);
    this.publish();
  }

  /**
   * Confirms what the wheels show: `shown` holds the index at each wheel's middle (undefined where it
   * cannot be read), which may be ahead of what a still-gliding wheel has reported.
   */
  confirmShown(shown: ReadonlyArray<number | undefined>): void {
    for (const c of this.adapter.confirmOrder) {
      const index = shown[c];
      if (index !== undefined && index !== this.selecteds[c]) this.select(c, index);
    }
    this.doConfirm();
  }

  doConfirm(): void {
    const selecteds = [...this.selecteds];
    this.sheet?.close();
    this.onConfirm(this, selecteds);
  }

  doCancel(): void {
    this.sheet?.close();
  }

  updateColumn(index: number): void {
    this.versions[index] = (this.versions[index] ?? 0) + 1;
    this.publish();
  }

  updateAll(): void {
    for (let c = 0; c < this.versions.length; c++) this.updateColumn(c);
  }

  /** How often wheel `index` was redrawn (tests read it). */
  columnVersion(index: number): number {
    return this.versions[index] ?? 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get snapshot(): number {
    return this.stamp;
  }

  private publish(): void {
    this.stamp += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** The wheels' shares of the width: month, day, year. */
const FLEX = [2, 2, 3];

/** Hands the picker to the panel and redraws it whenever the picker changes. */
export function PickerWidget({ picker }: { picker: Picker1 }): ReactElement {
  useSyncExternalStore(
    (l) => picker.subscribe(l),
    () => picker.snapshot,
  );
  return <PickerWidgetState picker={picker} />;
}

function PickerWidgetState({ picker }: { picker: Picker1 }): ReactElement {
  const adapter = picker.adapter;
  const [shown, setShown] = useState(false);
  const wheels = useRef<Array<HTMLIonPickerColumnElement | null>>([]);
  const trap = useFocusTrap<HTMLDivElement>();
  const titleId = useId();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    // The back button closes the panel before the screen sees it.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(100, () =>
        picker.doCancel(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [picker]);
  const geometry: WheelGeometry = { height: picker.height, itemHeight: picker.itemExtent };
  const columns: ReactElement[] = [];
  for (let c = 0; c < adapter.maxLevel; c++) {
    adapter.setColumn(c);
    const length = adapter.getLength();
    const selected = Math.min(picker.selecteds[c] ?? 0, length - 1);
    const options: ReactElement[] = [];
    for (let i = 0; i < length; i++) {
      adapter.setColumn(c);
      options.push(
        <IonPickerColumnOption key={i} value={i} ref={(el) => adoptWheelGeometry(el, geometry, 'option')}>
          {adapter.buildItem(i, i === selected)}
        </IonPickerColumnOption>,
      );
    }
    columns.push(
      <IonPickerColumn
        key={`${c}-${picker.columnVersion(c)}-${length}`}
        ref={(el) => {
          wheels.current[c] = el;
          adoptWheelGeometry(el, geometry, 'column');
        }}
        // Ionic marks it "ion-focused" while it holds the keyboard's focus, for the ring.
        className="picker1-column ion-focusable"
        data-testid={`picker1-column-${c}`}
        aria-label={adapter.columnName(c)}
        style={{ flex: `${FLEX[c] ?? 1} 1 0` }}
        value={selected}
        onIonChange={(e) => picker.select(c, Number(e.detail.value))}
      >
        {options}
      </IonPickerColumn>,
    );
  }
  return (
    <div
      ref={trap}
      className={`picker1-panel${shown ? ' picker1-shown' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="date-picker"
    >
      <div className="picker1-header">
        <button type="button" className="picker1-button" onClick={() => picker.doCancel()}>
          {picker.cancel ?? picker.cancelText}
        </button>
        <div className="picker1-title" id={titleId}>
          {picker.title}
        </div>
        <button
          type="button"
          className="picker1-button"
          data-testid="date-picker-confirm"
          onClick={() => picker.confirmShown(wheels.current.map((w) => centredOptionValue(w)))}
        >
          {picker.confirmText}
        </button>
      </div>
      <IonPicker className="picker1-wheels" ref={(el) => adoptWheelGeometry(el, geometry, 'picker')}>
        {columns}
      </IonPicker>
      <div className="picker1-bottom-space" />
    </div>
  );
}
