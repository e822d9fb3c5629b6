/**
 * Ionic's wheels have rows 34 high in a box 200 high, and those sizes live inside the components' own
 * shadow roots, out of reach of the app's style sheets. A picker with other measures hands each of
 * its components a small sheet of its own; the wheel then centres, snaps and reads its middle with
 * the rows it shows.
 */

export interface WheelGeometry {
  /** Height of the wheels' box. */
  height: number;
  /** Height of one row. */
  itemHeight: number;
}

/** The three components a wheel is built from. */
export type WheelPart = 'picker' | 'column' | 'option';

export function wheelGeometryRules({ height, itemHeight }: WheelGeometry, part: WheelPart): string {
  // The fades above and below the selection band leave the band itself clear.
  const fade = (height - itemHeight) / 2;
  switch (part) {
    case 'picker':
      return [
        `:host { height: ${height}px !important; }`,
        `.picker-highlight { height: ${itemHeight}px !important; }`,
        `.picker-before { height: ${fade}px !important; }`,
        `.picker-after { top: ${fade + itemHeight}px !important; height: ${fade}px !important; }`,
      ].join('\n');
    case 'column':
      return [
        `:host { height: ${height}px !important; }`,
        // Narrow wheels keep room for their longest text.
        `.picker-opts { max-height: ${height}px !important; padding-inline: 8px !important; }`,
        `.picker-item-empty { height: ${itemHeight}px !important; }`,
      ].join('\n');
    case 'option':
      return `.picker-column-option-button { height: ${itemHeight}px !important; line-height: ${itemHeight}px !important; }`;
  }
}

const sheets = new Map<string, CSSStyleSheet | null>();

function sheetFor(geometry: WheelGeometry, part: WheelPart): CSSStyleSheet | null {
  const key = `${geometry.height}/${geometry.itemHeight}/${part}`;
  if (!sheets.has(key)) {
    let sheet: CSSStyleSheet | null = null;
    try {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(wheelGeometryRules(geometry, part));
    } catch {
      // No constructable sheets here: the wheels keep Ionic's measures.
      sheet = null;
    }
    sheets.set(key, sheet);
  }
  return sheets.get(key) ?? null;
}

/**
 * Gives one wheel component the geometry; called from its ref, before the component first draws, so
 * the wheel never scrolls to its value with the old row height.
 */
export function adoptWheelGeometry(
  element: HTMLElement | null,
  geometry: WheelGeometry,
  part: WheelPart,
): void {
  const root = element?.shadowRoot;
  if (!root || !('adoptedStyleSheets' in root)) return;
  const sheet = sheetFor(geometry, part);
  if (!sheet || root.adoptedStyleSheets.includes(sheet)) return;
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
