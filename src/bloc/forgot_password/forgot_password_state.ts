/**
 * Stages of a password request: loading, then success or failure, the last two each carrying a
 * message text.
 */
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
