/*
 * Handles the account requests by checking loosely typed bodies against the shared store and
 * answering with an ok or fail envelope. A one-time code starts in `sendCode`, which files it
 * under the normalised address and records it in the outbox. Confirming it either verifies a new
 * account and removes the code, or stamps the code so that a password reset may follow. Password
 * and provider sign-ins both end in `signInData`, which ties a new token to the user id. Refusals
 * are returned as ordinary answers, not thrown.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { hashPassword, newCode, newToken, verifyPassword } from '../passwords';
import type { PendingCode, User } from '../store';

/** A code is good for this long after it was mailed. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** A reset must follow the verified code within this time. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;
/** Codes one address can be sent within the window below. */
export const CODES_PER_WINDOW = 5;
/**
 * Measured backwards from each request, not in fixed blocks: a slot frees up as soon as an older
 * mail reaches this age.
 */
export const CODE_WINDOW_MS = 15 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const MAX_CODE_TRIES = 5;

/**
 * Longest registration field in characters, the password excepted. Registration refuses longer
 * text, while a provider sign-in cuts the first name to this length.
 */
const TEXT_MAX = 50;
/**
 * Asks only for one @ with text free of blanks on both sides, so "a@b" passes although it has no
 * dot.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

type SocialType = 'Google' | 'Facebook' | 'Apple';

/** The accounts of our fake provider, each with the one proof it issued (test builds sign in with them). */
export const FAKE_PROVIDER_ACCOUNTS: ReadonlyArray<{
  loginType: SocialType;
  socialId: string;
  proof: string;
}> = [
  { loginType: 'Google', socialId: 'fake-google-1001', proof: 'fake-google-id-token-1001' },
  { loginType: 'Facebook', socialId: 'fake-facebook-2002', proof: 'fake-facebook-access-token-2002' },
  { loginType: 'Apple', socialId: 'fake-apple-3003', proof: 'fake-apple-id-token-3003' },
];

type Body = Record<string, unknown>;

/**
 * Turns a missing body, an array or a plain value into an empty object, so handlers can read
 * members without checks and end in their own "missing" answers.
 */
function bodyOf(request: FastifyRequest): Body {
  const raw = request.body;
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {};
}

/**
 * A number or null under the key counts as absent; nothing is converted to text.
 */
function str(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The sign-in answer the app stores. */
function signInData(ctx: ServerContext, user: User): Record<string, unknown> {
  const token = newToken();
  // Adds a session beside the existing ones, so a user can be signed in on several devices at
  // once.
  ctx.store.tokens.set(token, user.id);
  return {
    token,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.username,
    email: user.email,
    phone: user.phone,
    isOnboardingCompleted: user.isOnboardingCompleted,
    language: user.language,
  };
}

function keyOf(email: string): string {
  return email.trim().toLowerCase();
}

/** Mails a new code unless the address has had too many lately; false when it was refused. */
function sendCode(ctx: ServerContext, email: string, purpose: PendingCode['purpose']): boolean {
  const now = Date.now();
  const key = keyOf(email);
  // The outbox doubles as the request counter, so removing entries younger than the window would
  // loosen the limit. A mail exactly 15 minutes old no longer counts.
  const recent = ctx.store.outbox.filter((m) => keyOf(m.to) === key && now - m.at < CODE_WINDOW_MS);
  // Refuses before anything is written, so a code sent earlier stays usable.
  if (recent.length >= CODES_PER_WINDOW) return false;
  const code = newCode();
  // Replaces the entry of this address, whatever its purpose: the previous code stops working, and
  // the new one starts with no tries and no confirmation.
  ctx.store.codes.set(key, { code, purpose, issuedAt: now });
  ctx.store.outbox.push({ to: email, code, purpose, at: now });
  ctx.log(`mail to ${email}: your ${purpose === 'register' ? 'registration' : 'reset'} code is ${code}`);
  return true;
}

const TOO_MANY = 'Too many codes were requested for this address. Please try again later.';

/** Sign-in, registration, the one-time codes and the passwords. */
export const accountRoutes: RouteModule = (app, ctx) => {
  app.post('/user/login', async (request) => {
    const body = bodyOf(request);
    const email = str(body, 'email') ?? '';
    const password = str(body, 'password') ?? '';
    const user = ctx.store.userByEmail(email);
    // Unknown address, account without a password and wrong password share one answer, so the
    // reply does not tell which it was.
    if (!user || !user.passwordHash || !verifyPassword(password, user.passwordHash)) {
      return fail('The e-mail address or the password is not correct');
    }
    // Checked after the password, so only someone who knows it learns that the address is
    // unconfirmed.
    if (!user.verified) return fail('Please confirm your e-mail address with the code we sent you first');
    return ok(signInData(ctx, user), 'Login successful');
  });

  app.post('/user/register', async (request) => {
    const body = bodyOf(request);
    const fields = ['firstName', 'lastName', 'username', 'email', 'password'] as const;
    const values: Record<string, string> = {};
    // Stops at the first field that is missing, blank or too long, so the order of the list
    // decides which message the user sees.
    for (const key of fields) {
      const value = str(body, key)?.trim();
      if (!value) return fail(`"${key}" is missing`);
      if (key !== 'password' && value.length > TEXT_MAX) return fail(`"${key}" is too long`);
      values[key] = value;
    }
    const phone = str(body, 'phone')?.trim() ?? '';
    const email = values.email ?? '';
    if (!EMAIL_PATTERN.test(email)) return fail('The e-mail address is not valid');
    if ((values.password ?? '').length < 6) return fail('The password must have at least 6 characters');
    const existing = ctx.store.userByEmail(email);
    // Only an unverified account that did not come from a provider gets past this point and is
    // reused below.
    if (existing?.verified || existing?.isSocial)
      return fail('An account with this e-mail address already exists');
    const wanted = (values.username ?? '').toLowerCase();
    // The account being registered again is left out, otherwise its own username would count as
    // taken.
    if (ctx.store.users.some((u) => u !== existing && u.username.toLowerCase() === wanted)) {
      return fail('This username is taken');
    }
    const fieldsOfUser = {
      firstName: values.firstName ?? '',
      lastName: values.lastName ?? '',
      username: values.username ?? '',
      email: email.toLowerCase(),
      phone,
      passwordHash: hashPassword(values.password ?? ''),
      language: str(body, 'language')?.toUpperCase() === 'DE' ? ('de' as const) : ('en' as const),
    };
    // Registering again before the code was confirmed starts over with the new details.
    const user = existing ? Object.assign(existing, fieldsOfUser) : ctx.store.addUser(fieldsOfUser);
    if (!sendCode(ctx, user.email, 'register')) return fail(TOO_MANY);
    return ok(
      {
        firstName: user.firstName,
        lastName: user.lastName,
        userName: user.username,
        email: user.email,
        phone: user.phone,
        // Not a sign-in: the app keeps it and no request uses it.
        token: newToken(),
      },
      'Registration successful',
    );
  });

  app.post('/user/verifyOTP', async (request) => {
    const body = bodyOf(request);
    const key = keyOf(str(body, 'email') ?? '');
    const otp = str(body, 'otp') ?? '';
    const pending = ctx.store.codes.get(key);
    const user = ctx.store.userByEmail(key);
    // An already confirmed reset code counts as closed, so sending it again cannot renew
    // `verifiedAt` and stretch the reset window.
    if (
      !pending ||
      !user ||
      pending.verifiedAt !== undefined ||
      Date.now() - pending.issuedAt > CODE_LIFETIME_MS
    ) {
      return fail('There is no open code for this address. Please ask for a new one.');
    }
    if (otp.trim() !== pending.code) {
      // `tries` is unset on a new code. The fifth wrong try removes the entry, so even the right
      // code then gets the "no open code" answer.
      pending.tries = (pending.tries ?? 0) + 1;
      if (pending.tries >= MAX_CODE_TRIES) ctx.store.codes.delete(key);
      return fail('Invalid otp. Please enter correct otp');
    }
    // A registration code has done its work here and goes. A reset code must stay, because
    // `resetPassword` looks for its `verifiedAt`.
    if (pending.purpose === 'register') {
      user.verified = true;
      ctx.store.codes.delete(key);
    } else {
      pending.verifiedAt = Date.now();
    }
    return ok(null, 'Otp successfully verified');
  });

  app.post('/user/resendOTP', async (request) => {
    const email = str(bodyOf(request), 'email') ?? '';
    const user = ctx.store.userByEmail(email);
    if (!user) return fail('There is no account with this e-mail address');
    // Keeps the purpose of the code still on file. Without one, the state of the account decides:
    // verified means reset, unverified means register.
    const purpose = ctx.store.codes.get(keyOf(email))?.purpose ?? (user.verified ? 'reset' : 'register');
    if (purpose === 'register' && user.verified) return fail('This e-mail address is already confirmed');
    if (!sendCode(ctx, user.email, purpose)) return fail(TOO_MANY);
    return ok(null, 'We have send verification code to your email');
  });

  app.post('/user/forgotPassword', async (request) => {
    const email = str(bodyOf(request), 'email') ?? '';
    const user = ctx.store.userByEmail(email);
    // An account created through a provider has no password hash and is answered like an unknown
    // address.
    if (!user || !user.passwordHash) return fail('There is no account with this e-mail address');
    if (!sendCode(ctx, user.email, 'reset')) return fail(TOO_MANY);
    return ok(null, 'We have sent a code to your e-mail address');
  });

  // Last step after `forgotPassword` and `verifyOTP`. The ten minutes run from the confirmation,
  // not from the mail: a code mailed at 12:00 and confirmed at 12:14 allows a reset until 12:24.
  app.post('/user/resetPassword', async (request) => {
    const body = bodyOf(request);
    const key = keyOf(str(body, 'email') ?? '');
    const password = str(body, 'password') ?? '';
    const pending = ctx.store.codes.get(key);
    const user = ctx.store.userByEmail(key);
    // The body carries no code: only an address whose reset code was just confirmed may set a password.
    if (
      !user ||
      !pending ||
      pending.purpose !== 'reset' ||
      pending.verifiedAt === undefined ||
      Date.now() - pending.verifiedAt > RESET_WINDOW_MS
    ) {
      return fail('Please confirm the code we sent to your e-mail address first');
    }
    // Trimming serves the check only; the password is hashed as typed. A refusal here leaves the
    // confirmed code in place for another attempt.
    if (password.trim().length < 6) return fail('The password must have at least 6 characters');
    user.passwordHash = hashPassword(password);
    // Makes the confirmation good for a single reset.
    ctx.store.codes.delete(key);
    // A new password ends every session of the old one.
    for (const [token, id] of ctx.store.tokens) if (id === user.id) ctx.store.tokens.delete(token);
    return ok(null, 'Your password has been reset');
  });

  app.post('/user/updatePassword', async (request) => {
    // The account is taken from the request's session, so the body cannot name another user.
    const user = ctx.user(request);
    const body = bodyOf(request);
    const current = str(body, 'password') ?? '';
    const next = str(body, 'newPassword') ?? '';
    if (!user.passwordHash || !verifyPassword(current, user.passwordHash)) {
      return fail('The current password is not correct');
    }
    if (next.trim().length < 6) return fail('The password must have at least 6 characters');
    user.passwordHash = hashPassword(next);
    return ok(null, 'Your password has been changed');
  });

  app.post('/user/socialLogin', async (request) => {
    const body = bodyOf(request);
    const loginType = str(body, 'loginType');
    const socialId = str(body, 'socialId');
    const proof = loginType === 'Facebook' ? str(body, 'accessToken') : str(body, 'idToken');
    // All three values must come from the same entry; an absent or non-text member is undefined
    // and matches none.
    const account = FAKE_PROVIDER_ACCOUNTS.find(
      (a) => a.loginType === loginType && a.socialId === socialId && a.proof === proof,
    );
    if (!account) return fail('The sign-in could not be confirmed with the provider');
    // The type is part of the key, so equal ids from two providers stay apart.
    const link = `${account.loginType}:${account.socialId}`;
    const linked = ctx.store.socialLinks.get(link);
    const email = str(body, 'email')?.trim() ?? '';
    let user = linked === undefined ? undefined : ctx.store.users.find((u) => u.id === linked);
    if (!user && email) user = ctx.store.userByEmail(email);
    if (!user) {
      const name = str(body, 'firstName')?.trim() ?? '';
      user = ctx.store.addUser({
        firstName: name.slice(0, TEXT_MAX),
        email: email.toLowerCase(),
        verified: true,
        isSocial: true,
        language: str(body, 'language')?.toUpperCase() === 'DE' ? 'de' : 'en',
      });
    }
    // Lets later sign-ins find the account even when the provider sends no address; for a known
    // link it writes the same id again.
    ctx.store.socialLinks.set(link, user.id);
    return ok(signInData(ctx, user), 'Login successful');
  });
};
