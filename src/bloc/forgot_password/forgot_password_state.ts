export abstract class ForgotPasswordPageState {}

export class ForgotPasswordPageApiLoading extends ForgotPasswordPageState {}

export class ForgotPasswordSuccessState extends ForgotPasswordPageState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForgotPasswordFailedState extends ForgotPasswordPageState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A password change had no answer in time: it may have been made. The next change checks that first,
 * so a retry is not refused for a current password that the first one already replaced.
 */
export class ForgotPasswordUnansweredState extends ForgotPasswordFailedState {}

/** The check found that the change that had no answer was made: the new password is in use. */
export class ForgotPasswordMadeEarlierState extends ForgotPasswordSuccessState {}
