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

/**
 * The rating had no answer in time: the backend may have counted it. The next send checks the scores
 * first and sends it again only if it was not counted.
 */
export class FeedBackPageUnansweredState extends FeedBackPageFailedState {}
