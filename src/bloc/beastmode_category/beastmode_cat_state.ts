/*
 * Carries the progress of a category load to subscribers: loading without data, then either the
 * parsed list or a text for the failure.
 */
import type { BeastModeCatModel } from './beastmode_cat_model';

export abstract class BeastModeCatPageState {}

export class BeastModeCatPageApiLoading extends BeastModeCatPageState {}

/**
 * The list may be empty; that still counts as success.
 */
export class BeastModeCatPageSuccessState extends BeastModeCatPageState {
  constructor(public readonly categories: BeastModeCatModel[]) {
    super();
  }
}

export class BeastModeCatPageFailedState extends BeastModeCatPageState {
  constructor(public readonly message: string) {
    super();
  }
}
