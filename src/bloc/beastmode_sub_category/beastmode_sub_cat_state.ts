/*
 * Plain value classes for the stages of loading sub-categories: a loading marker, a success
 * carrying the parsed list, and a failure carrying its message.
 */
import type { BeastModeSubCatModel } from './beastmode_sub_cat_model';

export abstract class BeastModeSubCatPageState {}

export class BeastModeSubCatPageApiLoading extends BeastModeSubCatPageState {}

export class BeastModeSubCatPageSuccessState extends BeastModeSubCatPageState {
  constructor(public readonly subCategories: BeastModeSubCatModel[]) {
    super();
  }
}

export class BeastModeSubCatPageFailedState extends BeastModeSubCatPageState {
  constructor(public readonly message: string) {
    super();
  }
}
