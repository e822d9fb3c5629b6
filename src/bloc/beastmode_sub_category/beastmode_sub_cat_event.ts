export abstract class BeastModeSubCatEvent {}

/** Loads the packs of a category that match the search text (the empty text for all). */
export class GetBeastModeSubCatPageData extends BeastModeSubCatEvent {
  constructor(
    public readonly id: string,
    public readonly searchKey: string,
  ) {
    super();
  }
}
