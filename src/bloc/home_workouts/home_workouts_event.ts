export abstract class HomeWorkoutEvent {}

/** Loads the pack with this id. */
export class GetHomeWorkoutPageData extends HomeWorkoutEvent {
  constructor(public readonly id: string) {
    super();
  }
}
