export abstract class OtpEvent {}

/** Checks a code for the address (null when no address is stored). */
export class VerifyOtp extends OtpEvent {
  constructor(
    readonly otp: string,
    readonly email: string | null,
  ) {
    super();
  }
}

/** Asks for a new code for the address. */
export class ResendOtp extends OtpEvent {
  constructor(readonly email: string | null) {
    super();
  }
}
