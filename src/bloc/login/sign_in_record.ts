import { Preference } from '../../utils/preference';

export type SignInRoad = 'email' | 'provider';

/** The stored language as the backend bodies carry it: "DE" or "EN" ("EN" when none is stored). */
export function languageForBody(): 'EN' | 'DE' {
  return Preference.pref.getString('LANGUAGE') === 'de' ? 'DE' : 'EN';
}

/** An answer entry as text: absent or null is the empty text; an object or list cannot be one. */
export function answerText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`"${key}" is not a text`);
}

/**
 * The preference entries that identify the signed-in user, read from the "data" object of a sign-in
 * answer ("user/login" or "user/socialLogin").
 */
export class SignInRecord {
  private constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly email: string,
    readonly token: string,
    /** "en" or "de"; undefined when the answer carries no usable language. */
    readonly language: 'en' | 'de' | undefined,
    /** undefined when the answer has no "isOnboardingCompleted". */
    readonly isOnboardingCompleted: boolean | undefined,
    readonly phone: string,
  ) {}

  /** Reads the whole record first, so that an answer that cannot be read writes nothing at all. */
  static fromJson(data: unknown): SignInRecord {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error('the sign-in answer has no data object');
    }
    const d = data as Record<string, unknown>;
    const token = d.token;
    if (typeof token !== 'string' || token.length === 0) throw new Error('the sign-in answer has no token');
    const language = answerText(d, 'language').toLowerCase();
    const ioc = d.isOnboardingCompleted;
    return new SignInRecord(
      answerText(d, 'firstName'),
      answerText(d, 'lastName'),
      answerText(d, 'username'),
      answerText(d, 'email'),
      token,
      language === 'en' || language === 'de' ? language : undefined,
      typeof ioc === 'boolean' ? ioc : undefined,
      answerText(d, 'phone'),
    );
  }

  /**
   * Writes the entries. The token comes last: until it is stored the device is not signed in, so a
   * write that fails on the way never leaves a half-signed-in user behind.
   */
  save(road: SignInRoad): void {
    const pref = Preference.pref;
    void pref.setString('USER_FNAME', this.firstName);
    void pref.setString('USER_LNAME', this.lastName);
    void pref.setString('USER_UNAME', this.username);
    void pref.setString('USER_LOGIN_TYPE', 'Normal');
    void pref.setString('USER_EMAIL', this.email);
    // A provider answer without a usable language keeps the one the user chose.
    if (road === 'provider' && this.language) void pref.setString('LANGUAGE', this.language);
    void pref.setBool('IS_SOCIAL_LOGIN', road === 'provider');
    if (this.isOnboardingCompleted !== undefined) void pref.setBool('IOC', this.isOnboardingCompleted);
    void pref.setString('USER_PHONE', this.phone);
    void pref.setString('USER_TOKEN', this.token);
  }
}
