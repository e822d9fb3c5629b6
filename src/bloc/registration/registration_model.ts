import { languageForBody } from '../login/sign_in_record';

/** The sign-up form's values, each trimmed of surrounding blanks. */
export class RegistrationModel {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly email: string,
    readonly phone: string,
    readonly password: string,
  ) {}

  /** The registration body, keys in the backend's order. */
  toBody(): Record<string, string> {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      username: this.username,
      email: this.email.toLowerCase(),
      phone: this.phone,
      password: this.password,
      language: languageForBody(),
    };
  }
}
