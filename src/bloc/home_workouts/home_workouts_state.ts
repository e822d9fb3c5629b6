/*
 * Reports a pack load as loading, as loaded with the pack's records, or as failed with the text to
 * show.
 */
import type { HomeWorkoutModel } from './home_workouts_model';

export abstract class HomeWorkoutPageState {}

export class HomeWorkoutPageApiLoading extends HomeWorkoutPageState {}

export class HomeWorkoutPageSuccessState extends HomeWorkoutPageState {
  constructor(public readonly homeWorkoutModel: HomeWorkoutModel) {
    super();
  }
}

export class HomeWorkoutPageFailedState extends HomeWorkoutPageState {
  constructor(public readonly errorMessage: string) {
    super();
  }
}
