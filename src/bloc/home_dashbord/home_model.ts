type Json = Record<string, unknown>;

/** An answer member that does not have the type the records expect. */
export class HomeFormatError extends Error {}

function asObject(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new HomeFormatError(`${what} is not an object`);
  return value as Json;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new HomeFormatError(`${what} is not a list`);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new HomeFormatError(`"${key}" is not a text`);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new HomeFormatError(`"${key}" is not a text`);
  return value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function requiredInteger(json: Json, key: string): number {
  const value = json[key];
  if (!isInteger(value)) throw new HomeFormatError(`"${key}" is not a whole number`);
  return value;
}

function optionalInteger(json: Json, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isInteger(value)) throw new HomeFormatError(`"${key}" is not a whole number`);
  return value;
}

function optionalBool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw new HomeFormatError(`"${key}" is not a boolean`);
  return value;
}

/** One workout card of the week, and one pack of the beast-mode library. */
export class GetWorkOutsModel {
  constructor(
    public id: string,
    public name: string,
    public category: string,
    /** English weekday name, any case; "" when the answer has none. */
    public dayName: string,
    public image: string,
    public isActive: boolean,
  ) {}

  static fromJson(value: unknown): GetWorkOutsModel {
    const json = asObject(value, 'workout');
    // Not kept, but a wrong type means the answer is not a workout card.
    optionalText(json, 'colorCode');
    return new GetWorkOutsModel(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      optionalText(json, 'category') ?? '',
      optionalText(json, 'dayName') ?? '',
      requiredText(json, 'image'),
      optionalBool(json, 'isActive') ?? true,
    );
  }
}

/** Shown for a week score whose colour code cannot be read, so the ring still has a colour. */
export const UNREADABLE_SCORE_COLOR = 0xff9e9e9e;

/** One category score of the week. */
export class GetWeekScoreModel {
  constructor(
    public score: number,
    /** The category's name, one or more words. */
    public name: string,
    /** Hexadecimal colour, with or without "#". */
    public colorCode: string,
  ) {}

  static fromJson(value: unknown): GetWeekScoreModel {
    const json = asObject(value, 'week score');
    optionalText(json, 'id');
    return new GetWeekScoreModel(
      requiredInteger(json, 'score'),
      requiredText(json, 'name'),
      requiredText(json, 'colorCode'),
    );
  }

  /** The score's colour as 32-bit ARGB: six digits are opaque, eight keep their own alpha. */
  hexStringToColor(): number {
    let digits = this.colorCode.toUpperCase().split('#').join('');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]{8}$/.test(digits)) return UNREADABLE_SCORE_COLOR;
    return parseInt(digits, 16) >>> 0;
  }
}

/** The player's basics. */
export class GetBasicDetails {
  constructor(
    /** The shirt number; null when the answer has none. */
    public number: number | null,
  ) {}

  static fromJson(value: unknown): GetBasicDetails {
    const json = asObject(value, '"player"');
    optionalText(json, 'name');
    optionalText(json, 'image');
    optionalText(json, 'country');
    return new GetBasicDetails(optionalInteger(json, 'number'));
  }
}

/** The dashboard message and the two fractions of its rings. */
export class GetMessage {
  constructor(
    public message: string,
    /** Share of the first three categories trained this week (outer ring). */
    public persent_1: number,
    /** Share of the categories from the fourth on trained this week (inner ring). */
    public persent_2: number,
  ) {}

  static fromJson(value: unknown): GetMessage {
    const json = asObject(value, 'message data');
    optionalInteger(json, 'activity');
    let first = 0;
    let second = 0;
    asList(json.stat, '"stat"').forEach((entry, index) => {
      if (typeof entry !== 'boolean') throw new HomeFormatError('"stat" holds a value that is not a boolean');
      if (!entry) return;
      if (index < 3) first += 1;
      else second += 1;
    });
    return new GetMessage(requiredText(json, 'message'), first / 3, second / 3);
  }
}

/** The dashboard's whole content. */
export class HomeModel {
  constructor(
    public workOuts: GetWorkOutsModel[] = [],
    public weekScores: GetWeekScoreModel[] = [],
    public basicDetails: GetBasicDetails = new GetBasicDetails(null),
    public messageData: GetMessage = new GetMessage('', 0, 0),
  ) {}
}

export function parseWorkOuts(data: unknown): GetWorkOutsModel[] {
  return asList(data, 'workouts').map((w) => GetWorkOutsModel.fromJson(w));
}

export function parseWeekScores(data: unknown): GetWeekScoreModel[] {
  return asList(data, 'week scores').map((s) => GetWeekScoreModel.fromJson(s));
}

export function parsePlayer(basicDetailsData: unknown): GetBasicDetails {
  return GetBasicDetails.fromJson(asObject(basicDetailsData, 'basic details').player);
}
