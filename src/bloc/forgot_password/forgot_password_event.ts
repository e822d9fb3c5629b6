export abstract class ForgotPasswordEvent {}

/** Asks the backend to mail a reset code to the address. */
export class SendOTP extends ForgotPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

/**
 * Sets a new password: with an empty current password it resets the password of the stored "EMAIL"
 * address; otherwise it changes the signed-in user's password.
 */
export class SavePassword extends ForgotPasswordEvent {
  constructor(
    readonly newPassword: string,
    readonly currentPassword: string,
    /** The sending screen; carried along and never read. */
    readonly context?: unknown,
  ) {
    super();
  }
}
