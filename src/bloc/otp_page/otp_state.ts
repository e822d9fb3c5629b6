/**
 * Gives the code page its states. Verification and resend have separate outcome classes, so a
 * listener can tell them apart by type.
 */
export abstract class OtpPageState {}

export class OtpPageApiLoading extends OtpPageState {}

export class OtpSuccessState extends OtpPageState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtpFailedState extends OtpPageState {
  constructor(readonly message: string) {
    super();
  }
}

export const RESEND_SUCCESS_MESSAGE = 'We have send verification code to your email';

/**
 * Takes no message, unlike the other outcomes: its text is always the constant above.
 */
export class OtpResendSuccessState extends OtpPageState {
  readonly message = RESEND_SUCCESS_MESSAGE;
}

export class OtpResendFailedState extends OtpPageState {
  constructor(readonly message: string) {
    super();
  }
}
