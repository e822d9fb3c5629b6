/*
 * Turns one decoded JSON value into a typed sub-category. The shape is checked by hand and the
 * first mismatch throws, while the packs are handed to the dashboard's card parser.
 */
import { GetWorkOutsModel } from '../home_dashbord/home_model';

/** One sub-category of a beast-mode category, with its workout packs. */
export class BeastModeSubCatModel {
  constructor(
    public readonly subCategoryName: string | null,
    public readonly workoutPacks: GetWorkOutsModel[],
  ) {}

  static fromJson(value: unknown): BeastModeSubCatModel {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new Error('sub-category is not an object');
    const json = value as Record<string, unknown>;
    const name = json.subCategoryName;
    // A missing or null name is accepted and ends up as null; a number such as 5 throws.
    if (name !== undefined && name !== null && typeof name !== 'string')
      throw new Error('"subCategoryName" is not a text');
    if (!Array.isArray(json.workoutPacks)) throw new Error('"workoutPacks" is not a list');
    return new BeastModeSubCatModel(
      name ?? null,
      json.workoutPacks.map((pack) => GetWorkOutsModel.fromJson(pack)),
    );
  }
}
