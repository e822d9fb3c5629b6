/*
 * Parses a workout pack into nested records: the pack's details, its blocks and their items.
 * Context flows downwards, with the pack's video flag handed to each block and item, and a block's
 * sets copied into its items. Small readers check every member's type and throw on a mismatch, so
 * one wrong member anywhere rejects the whole pack.
 */
import { logger } from '../../utils/log';

type Json = Record<string, unknown>;

/**
 * Not exported, so callers can catch a failed parse but cannot tell this class from other errors.
 */
class PackFormatError extends Error {}

function asObject(value: unknown, what: string): Json {
  // null and lists also have the type "object" in JavaScript, so both are ruled out by name.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new PackFormatError(`${what} is not an object`);
  return value as Json;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new PackFormatError(`${what} is not a list`);
  return value;
}

function text(json: Json, key: string): string {
  const value = json[key];
  // Only the type is checked; an empty text passes.
  if (typeof value !== 'string') throw new PackFormatError(`"${key}" is not a text`);
  return value;
}

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  // Missing and null both become undefined, but a present value of another type still throws.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PackFormatError(`"${key}" is not a text`);
  return value;
}

function integer(json: Json, key: string): number {
  const value = json[key];
  // Fractions, NaN and infinities fail isInteger, and a number given as text fails the type check.
  // Negative numbers and 0 pass.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new PackFormatError(`"${key}" is not a whole number`);
  return value;
}

function optionalInteger(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return integer(json, key);
}

function bool(json: Json, key: string): boolean {
  const value = json[key];
  // Nothing is converted: "true" and 1 are refused.
  if (typeof value !== 'boolean') throw new PackFormatError(`"${key}" is not a boolean`);
  return value;
}

/** The text form of a number or text ("null" when it is absent). */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // 5 becomes "5" and "12" stays as it is, so a duration reads the same in either form.
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new PackFormatError('value is neither a number nor a text');
}

/** The pack itself. */
export class WorkoutDetails {
  constructor(
    public workoutPackId: string,
    public workoutPackName: string,
    public workoutPackImage: string | undefined,
    public isVideo: boolean,
  ) {}

  static fromJson(value: unknown): WorkoutDetails {
    // Throws for null or a list, before any member is read.
    const json = asObject(value, 'pack');
    // Not kept, but a wrong type here means the answer is not a pack.
    optionalInteger(json, 'categoryOrder');
    optionalText(json, 'categoryName');
    return new WorkoutDetails(
      text(json, 'workoutPackId'),
      text(json, 'workoutPackName'),
      optionalText(json, 'workoutPackImage'),
      bool(json, 'isVideo'),
    );
  }
}

/** One exercise of a block. */
export class TrainingStoryItem {
  /**
   * sets and isVideo are not members of the item's own JSON; they come from the enclosing block
   * and pack.
   */
  constructor(
    public workoutTitle: string,
    public imageUrl: string | undefined,
    public videoUrl: string | undefined,
    public mediaUrl: string,
    public type: string,
    public no: number,
    public sets: number,
    public isVideo: boolean,
  ) {}

  /** The shown title: a counted exercise of a video pack carries its count in front. */
  get title(): string {
    // With type "Repetition" in a video pack, 12 gives "12x Squats" and 1 gives plain "Squats".
    // The type must match in exact case.
    if (this.isVideo && this.no >= 2 && this.type === 'Repetition') return `${this.no}x ${this.workoutTitle}`;
    return this.workoutTitle;
  }

  static fromJson(value: unknown, isVideo: boolean, sets: number): TrainingStoryItem {
    logger.log('TrainingStoryItem');
    // Comes before the checks, so an item that is then refused has already been passed to the
    // logger.
    logger.log(JSON.stringify(value));
    const json = asObject(value, 'item');
    // Read once for two fields: videoUrl keeps undefined for a missing address, while mediaUrl
    // turns it into an empty text.
    const videoUrl = optionalText(json, 'videoUrl');
    return new TrainingStoryItem(
      text(json, 'workoutTitle'),
      optionalText(json, 'imageUrl'),
      videoUrl,
      videoUrl ?? '',
      text(json, 'type'),
      integer(json, 'no'),
      sets,
      isVideo,
    );
  }
}

/** One block of the pack (warm-up, training, cool-down), played for `sets` rounds. */
export class TrainingStory {
  constructor(
    public title: string,
    public duration: string,
    public items: TrainingStoryItem[],
    public isOptional: boolean,
    public sets: number,
    /** Whether the block is selected to be played; the pack screen's switch changes it. */
    public isOptionalActive: boolean,
  ) {}

  static fromJson(value: unknown, isVideo: boolean): TrainingStory {
    logger.log('TrainingStory');
    logger.log(JSON.stringify(value));
    const json = asObject(value, 'block');
    // Has to be read before the items, since each gets its own copy; changing the block's sets
    // later does not reach them. A missing value counts as 0, not 1.
    const sets = optionalInteger(json, 'sets') ?? 0;
    // Keeps the answer's order, and an empty list gives a block without items. A missing list
    // throws.
    const items = asList(json.items, '"items"').map((item) =>
      TrainingStoryItem.fromJson(item, isVideo, sets),
    );
    // Both flags follow from the exact title: "warmup" gives optional but not selected, "training"
    // optional and selected, "Training" neither.
    const title = text(json, 'title');
    return new TrainingStory(
      title,
      textForm(json.duration),
      items,
      title !== 'Training',
      sets,
      title === 'training',
    );
  }
}

/** One loaded pack. */
export class HomeWorkoutModel {
  constructor(
    public stories: TrainingStory[],
    public workoutDetails: WorkoutDetails,
  ) {}
}

/** The blocks of a pack answer, in order. */
export function storiesOf(pack: unknown, isVideo: boolean): TrainingStory[] {
  const json = asObject(pack, 'pack');
  // A missing list throws, while an empty one gives a pack without blocks.
  return asList(json.workouts, '"workouts"').map((block) => TrainingStory.fromJson(block, isVideo));
}
