import { isSendableToken } from '../../api/api_route';
import { Preference, type PrefValue } from '../../utils/preference';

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

/** A sign-in the backend accepted but the device cannot keep; nothing of its record is stored. */
export abstract class SignInNotKept extends Error {
  /** The text-table key of what the player is told. */
  abstract readonly messageKey: string;
}

/** The device could not store the sign-in record; none of it was kept. */
export class SignInNotStored extends SignInNotKept {
  readonly messageKey = 'login_not_saved';

  constructor(cause: unknown) {
    super(`the sign-in record could not be stored: ${String(cause)}`, { cause });
  }
}

/**
 * The answer's token cannot travel as a header: no request of that session could ever leave the
 * device, so it is not taken at all.
 */
export class UnsendableSignInToken extends SignInNotKept {
  readonly messageKey = 'login_token_unusable';

  constructor() {
    super('the sign-in answer carries a token that cannot be sent');
  }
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
    if (!isSendableToken(token)) throw new UnsendableSignInToken();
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
   * Writes the entries and resolves once they are on the device; rejects with `SignInNotStored`, and
   * nothing of the record kept, when the device cannot store them. The token comes last: until it is
   * stored the device is not signed in.
   */
  async save(road: SignInRoad): Promise<void> {
    const entries: Array<[string, PrefValue]> = [
      ['USER_FNAME', this.firstName],
      ['USER_LNAME', this.lastName],
      ['USER_UNAME', this.username],
      ['USER_LOGIN_TYPE', 'Normal'],
      ['USER_EMAIL', this.email],
    ];
    // A provider answer without a usable language keeps the one the user chose.
    if (road === 'provider' && this.language) entries.push(['LANGUAGE', this.language]);
    entries.push(['IS_SOCIAL_LOGIN', road === 'provider']);
    if (this.isOnboardingCompleted !== undefined) entries.push(['IOC', this.isOnboardingCompleted]);
    entries.push(['USER_PHONE', this.phone], ['USER_TOKEN', this.token]);
    try {
      await Preference.pref.writeAll(entries);
    } catch (error) {
      throw new SignInNotStored(error);
    }
  }
}
