/**
 * Gives the login page its states: one loading marker and two outcomes carrying a message.
 */
export abstract class LoginPageState {}

export class LoginPageApiLoading extends LoginPageState {}

export class LoginSuccessState extends LoginPageState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoginFailedState extends LoginPageState {
  constructor(readonly message: string) {
    super();
  }
}
