import type { RegistrationModel } from './registration_model';

export abstract class RegistrationEvent {}

/** Creates the account from the sign-up form. */
export class SaveUserDetails extends RegistrationEvent {
  constructor(readonly model: RegistrationModel) {
    super();
  }
}
