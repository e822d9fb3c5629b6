export abstract class BeastModeCatEvent {}

/** Loads the training categories. */
export class GetBeastModeCatPageData extends BeastModeCatEvent {}
