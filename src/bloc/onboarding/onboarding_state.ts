export abstract class OnBoardingPageState {}

/** Work is under way; also the initial state. */
export class OnBoardingPageApiLoading extends OnBoardingPageState {}

/** The profile was saved. */
export class OnBoardingSuccessState extends OnBoardingPageState {
  constructor(readonly message: string) {
    super();
  }
}

/** A step failed; the text is for the message bar. */
export class OnBoardingFailedState extends OnBoardingPageState {
  constructor(readonly message: string) {
    super();
  }
}
