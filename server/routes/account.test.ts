// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { CODES_PER_WINDOW, RESET_WINDOW_MS } from './account';

let app: FastifyInstance;

// Built anew for each test, since the tests change passwords and use up the code limit of the same
// address. The helpers below call `/__test` routes, hence the test controls.
beforeEach(async () => {
  app = await buildServer({ quiet: true, testControls: true });
});
afterEach(async () => {
  // One test fakes the clock; restoring it here, even after a failed assertion, keeps later tests
  // on real time.
  vi.useRealTimers();
  await app.close();
});

/**
 * Sends the request through Fastify's `inject`, so no port is opened. The HTTP status is dropped:
 * callers judge a refusal by `success` in the parsed body. The token goes into the header bare,
 * with no scheme in front.
 */
async function post(path: string, payload: unknown, token?: string): Promise<Record<string, unknown>> {
  const answer = await app.inject({
    method: 'POST',
    url: '/' + path,
    payload: payload as Record<string, unknown>,
    headers: token ? { authorization: token } : {},
  });
  return answer.json();
}

/**
 * Codes are appended to the outbox as they are sent, so the last match is the newest one. Gives an
 * empty string when nothing was mailed to the address.
 */
async function lastCode(to: string): Promise<string> {
  const outbox = (await app.inject({ method: 'GET', url: '/__test/outbox' })).json() as Array<{
    to: string;
    code: string;
  }>;
  return outbox.filter((m) => m.to.toLowerCase() === to.toLowerCase()).at(-1)?.code ?? '';
}

/**
 * The upper-case language is deliberate input: the sign-in below expects it back as 'de'. The
 * empty phone shows that this field is optional.
 */
const newUser = {
  firstName: 'Kai',
  lastName: 'Klein',
  username: 'kai21',
  email: 'kai.new@example.com',
  phone: '',
  password: 'secret1',
  language: 'DE',
};

describe('accounts', () => {
  it('registers, refuses the sign-in until the code is verified, then signs in whatever the case', async () => {
    const created = await post('user/register', newUser);
    expect(created).toMatchObject({
      success: true,
      data: { userName: 'kai21', email: 'kai.new@example.com' },
    });
    // The password is right here; the refusal comes from the unconfirmed address alone.
    expect((await post('user/login', { email: 'kai.new@example.com', password: 'secret1' })).success).toBe(
      false,
    );
    // One wrong try is counted but leaves the code open, so the right code still works afterwards.
    expect((await post('user/verifyOTP', { email: 'kai.new@example.com', otp: 'xxxx' })).success).toBe(false);
    const code = await lastCode('kai.new@example.com');
    expect(code).toMatch(/^\d{4}$/);
    // Codes are filed under the lower-cased address, so the spelling used here need not match the
    // registered one.
    expect((await post('user/verifyOTP', { email: 'KAI.NEW@example.com', otp: code })).success).toBe(true);
    const signedIn = await post('user/login', { email: 'Kai.New@Example.COM', password: 'secret1' });
    expect(signedIn).toMatchObject({
      success: true,
      data: {
        firstName: 'Kai',
        email: 'kai.new@example.com',
        phone: '',
        isOnboardingCompleted: false,
        language: 'de',
      },
    });
    expect((await post('user/login', { email: 'kai.new@example.com', password: 'secret2' })).success).toBe(
      false,
    );
    // A free username does not help: the address now belongs to a verified account.
    expect((await post('user/register', { ...newUser, username: 'other' })).success).toBe(false);
  });

  it('accepts a reset only for the address whose code was verified shortly before', async () => {
    const email = 'player@example.com';
    expect((await post('user/resetPassword', { email, password: 'another1' })).success).toBe(false);
    expect((await post('user/forgotPassword', { email: 'PLAYER@example.com' })).success).toBe(true);
    // A code mailed but not confirmed is not enough.
    expect((await post('user/resetPassword', { email, password: 'another1' })).success).toBe(false);
    expect((await post('user/verifyOTP', { email, otp: await lastCode(email) })).success).toBe(true);
    // The confirmed code is filed under its own address and opens nothing for another one.
    expect(
      (await post('user/resetPassword', { email: 'second.player@example.com', password: 'another1' }))
        .success,
    ).toBe(false);
    // Six spaces pass a plain length check but trim to nothing. The refusal must not use up the
    // confirmed code, or the next reset would fail.
    expect((await post('user/resetPassword', { email, password: '      ' })).success).toBe(false);
    expect((await post('user/resetPassword', { email, password: 'another1' })).success).toBe(true);
    // Used once only.
    expect((await post('user/resetPassword', { email, password: 'third111' })).success).toBe(false);
    // Proves that the reset really replaced the stored hash, not just that it answered with
    // success.
    expect((await post('user/login', { email, password: 'another1' })).success).toBe(true);
  });

  it('lets a verified code go stale', async () => {
    // Only `Date` is faked. Faking the timers too could stall the asynchronous work behind
    // `inject`.
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = 'player@example.com';
    await post('user/forgotPassword', { email });
    await post('user/verifyOTP', { email, otp: await lastCode(email) });
    // One second past the ten minutes counted from the confirmation, the smallest clear step
    // outside the window.
    vi.setSystemTime(Date.now() + RESET_WINDOW_MS + 1000);
    expect((await post('user/resetPassword', { email, password: 'another1' })).success).toBe(false);
  });

  it('limits code requests per address', async () => {
    const email = 'player@example.com';
    for (let i = 0; i < CODES_PER_WINDOW; i++)
      expect((await post('user/forgotPassword', { email })).success).toBe(true);
    // The sixth request goes through another route on purpose: both routes count the same outbox
    // entries, so switching between them gains nothing.
    expect((await post('user/resendOTP', { email })).success).toBe(false);
  });

  it('changes the password of the signed-in user only with the current one', async () => {
    const session = (await app.inject({ method: 'POST', url: '/__test/session', payload: {} })).json() as {
      token: string;
    };
    // Right password but no token: the account comes from the session, never from the body.
    expect(
      (await post('user/updatePassword', { password: 'Training1!', newPassword: 'fresh123' })).success,
    ).toBe(false);
    expect(
      (await post('user/updatePassword', { password: 'wrong', newPassword: 'fresh123' }, session.token))
        .success,
    ).toBe(false);
    expect(
      (await post('user/updatePassword', { password: 'Training1!', newPassword: 'fresh123' }, session.token))
        .success,
    ).toBe(true);
    expect((await post('user/login', { email: 'player@example.com', password: 'fresh123' })).success).toBe(
      true,
    );
  });

  it('signs in through the fake provider only with the proof it issued, the same account each time', async () => {
    const body = {
      socialId: 'fake-google-1001',
      loginType: 'Google',
      email: 'social.player@example.com',
      firstName: 'Sam Social',
      language: 'EN',
    };
    expect((await post('user/socialLogin', body)).success).toBe(false);
    expect((await post('user/socialLogin', { ...body, idToken: 'forged' })).success).toBe(false);
    // The proof is genuine but belongs to another id; type, id and proof have to match within one
    // provider entry.
    expect(
      (
        await post('user/socialLogin', {
          ...body,
          socialId: 'someone-else',
          idToken: 'fake-google-id-token-1001',
        })
      ).success,
    ).toBe(false);
    const first = await post('user/socialLogin', { ...body, idToken: 'fake-google-id-token-1001' });
    expect(first).toMatchObject({
      success: true,
      data: { firstName: 'Sam Social', isOnboardingCompleted: false, language: 'en' },
    });
    // The second sign-in carries no address, so the account can be found only through the link
    // stored by the first. The address checked below therefore comes from the stored user.
    const again = await post('user/socialLogin', {
      ...body,
      email: null,
      idToken: 'fake-google-id-token-1001',
    });
    expect((again.data as { email: string }).email).toBe('social.player@example.com');
    const facebook = {
      socialId: 'fake-facebook-2002',
      loginType: 'Facebook',
      email: 'fb.player@example.com',
      firstName: 'Fay',
    };
    // The right proof under the wrong member: for Facebook only `accessToken` is read, so
    // `idToken` counts as no proof.
    expect(
      (await post('user/socialLogin', { ...facebook, idToken: 'fake-facebook-access-token-2002' })).success,
    ).toBe(false);
    expect(
      (await post('user/socialLogin', { ...facebook, accessToken: 'fake-facebook-access-token-2002' }))
        .success,
    ).toBe(true);
  });
});
