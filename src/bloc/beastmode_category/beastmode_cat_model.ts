type Json = Record<string, unknown>;

class CategoryFormatError extends Error {}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CategoryFormatError(`"${key}" is not a text`);
  return value;
}

function optionalInteger(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new CategoryFormatError(`"${key}" is not a whole number`);
  return value;
}

/** One training category of the beast-mode library. */
export class BeastModeCatModel {
  constructor(
    public readonly id: string | null,
    public readonly name: string | null,
    /** The category's position number; 6 marks the audio category. */
    public readonly order: number | null,
  ) {}

  static fromJson(value: unknown): BeastModeCatModel {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new CategoryFormatError('category is not an object');
    const json = value as Json;
    // Not kept, but a wrong type means the answer is not a category list.
    optionalText(json, 'colorCode');
    optionalText(json, 'mediaType');
    const name =
      json.name !== undefined && json.name !== null
        ? optionalText(json, 'name')
        : optionalText(json, 'name_en');
    return new BeastModeCatModel(optionalText(json, 'id'), name, optionalInteger(json, 'order'));
  }

  get isAudio(): boolean {
    return this.order === 6;
  }

  /** "03 Mental": the order in two digits, then the name; a missing part is left out. */
  get label(): string {
    const order = this.order === null ? '' : String(this.order).padStart(2, '0');
    return [order, this.name ?? ''].filter((part) => part.length > 0).join(' ');
  }
}
