export abstract class LoginEvent {}

/** Signs in with an e-mail address and a password. */
export class CheckLogin extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
