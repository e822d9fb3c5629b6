/**
 * Stages of sending feedback: loading, success with a message that defaults to empty, and failure
 * with its reason.
 */
export abstract class FeedBackPageState {}

export class FeedBackPageApiLoading extends FeedBackPageState {}

export class FeedBackPageSuccessState extends FeedBackPageState {
  constructor(public readonly message = '') {
    super();
  }
}

export class FeedBackPageFailedState extends FeedBackPageState {
  constructor(public readonly message: string) {
    super();
  }
}
