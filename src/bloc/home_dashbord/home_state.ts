/*
 * Describes a dashboard load to its listeners as loading, loaded with the model, or failed with a
 * text.
 */
import type { HomeModel } from './home_model';

export abstract class HomePageState {}

export class HomePageApiLoading extends HomePageState {}

export class HomePageSuccessState extends HomePageState {
  constructor(public readonly homeModel: HomeModel) {
    super();
  }
}

export class HomePageFailedState extends HomePageState {
  constructor(public readonly errorMessage: string) {
    super();
  }
}
