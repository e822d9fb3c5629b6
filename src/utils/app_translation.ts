/** The text table of the current language. */
let localisedValues: Record<string, string> | undefined;

type AssetReader = (path: string) => Promise<string>;

const readAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`cannot read ${path}`);
  return response.text();
};

let reader: AssetReader = readAsset;

const tablePath = (language: string) => `assets/locale/localization_${language}.json`;

// A read begun behind the splash, handed to the one load that asks for the same table next.
let ahead: { path: string; text: Promise<string> } | undefined;

export const AppTranslations = {
  /**
   * Begins reading a language's table ahead of its load, so that the load at the end of the splash need
   * not wait for the file. Only the next load takes it; a read that failed is done again by that load.
   */
  readAhead(language: string): void {
    const path = tablePath(language);
    const text = reader(path);
    text.catch(() => undefined);
    ahead = { path, text };
  },

  /** Reads the table of a language and puts it in place of the previous one as a whole. */
  async load(language: string): Promise<boolean> {
    const path = tablePath(language);
    const early = ahead?.path === path ? ahead.text : undefined;
    ahead = undefined;
    const text = await (early?.catch(() => reader(path)) ?? reader(path));
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('text table is not a JSON object');
    }
    const table: Record<string, string> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      if (typeof v === 'string') table[k] = v;
    localisedValues = table;
    // Screen readers pick their voice by the page's language: German texts read with an English one are
    // hard to follow.
    if (typeof document !== 'undefined') document.documentElement.lang = language;
    return true;
  },

  localeString(key: string): string {
    return localisedValues?.[key] ?? `${key} not found`;
  },

  /** Tests read the tables from disk. */
  setReader(next: AssetReader): void {
    reader = next;
  },

  /** Tests put a table in place directly. */
  setTable(table: Record<string, string> | undefined): void {
    localisedValues = table;
  },
};
