/**
 * States of the registration page; success and failure have the same shape, so instanceof, not
 * structure, tells them apart.
 */
export abstract class RegistrationPageState {}

export class RegistrationPageApiLoading extends RegistrationPageState {}

export class RegistrationPageSuccessState extends RegistrationPageState {
  constructor(readonly message: string) {
    super();
  }
}

export class RegistrationPageFailedState extends RegistrationPageState {
  constructor(readonly message: string) {
    super();
  }
}
