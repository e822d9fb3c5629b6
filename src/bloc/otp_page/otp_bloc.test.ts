/*
 * Checks the code verification and the resend request through one bloc and a fake backend. A table
 * pairs each event with a reply and a connection kind and names the state that must follow
 * loading. Separate tests cover the exact request bodies, the log and the fixed resend text.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend as installFakeBackend, type Answer } from '../../test_support';
import { OtpPageBloc } from './otp_bloc';
import { ResendOtp, VerifyOtp, type OtpEvent } from './otp_event';
import {
  OtpFailedState,
  OtpPageApiLoading,
  OtpResendFailedState,
  OtpResendSuccessState,
  OtpSuccessState,
} from './otp_state';

/**
 * Registers a single reply for the path, collects the states from before the event is added, and
 * returns the backend as well so that a test can inspect requests and log lines.
 */
async function run(event: OtpEvent, path: string, reply: Answer, kind: 'wifi' | 'none' = 'wifi') {
  const backend = await installFakeBackend(kind);
  backend.on(path, reply);
  const bloc = new OtpPageBloc();
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  return { backend, states };
}

const ok = { body: envelopeBody(true, null, 'Verified') };
const refused = { body: envelopeBody(false, null, 'Wrong code') };
/**
 * Not JSON, so decoding fails and the bloc reports its exception text.
 */
const broken = { body: '<html>' };
const VERIFY = BASE_URL + 'user/verifyOTP';
const RESEND = BASE_URL + 'user/resendOTP';

describe('code verification', () => {
  // The offline rows carry the accepting reply on purpose: if the connection check were skipped,
  // they would end in success and fail.
  it.each<[string, OtpEvent, string, Answer, 'wifi' | 'none', unknown]>([
    [
      'verify accepted',
      new VerifyOtp('1234', 'a@b.de'),
      'user/verifyOTP',
      ok,
      'wifi',
      new OtpSuccessState('Verified'),
    ],
    [
      'verify refused',
      new VerifyOtp('1234', 'a@b.de'),
      'user/verifyOTP',
      refused,
      'wifi',
      new OtpFailedState('Wrong code'),
    ],
    [
      'verify offline',
      new VerifyOtp('1234', 'a@b.de'),
      'user/verifyOTP',
      ok,
      'none',
      new OtpFailedState('Please check your network connection'),
    ],
    [
      'verify not JSON',
      new VerifyOtp('1234', 'a@b.de'),
      'user/verifyOTP',
      broken,
      'wifi',
      new OtpFailedState(`Something exception in ${VERIFY} `),
    ],
    ['resend accepted', new ResendOtp('a@b.de'), 'user/resendOTP', ok, 'wifi', new OtpResendSuccessState()],
    [
      'resend refused',
      new ResendOtp('a@b.de'),
      'user/resendOTP',
      refused,
      'wifi',
      new OtpResendFailedState('Wrong code'),
    ],
    [
      'resend offline',
      new ResendOtp('a@b.de'),
      'user/resendOTP',
      ok,
      'none',
      new OtpResendFailedState('Please check your network connection'),
    ],
    [
      'resend not JSON',
      new ResendOtp('a@b.de'),
      'user/resendOTP',
      broken,
      'wifi',
      new OtpResendFailedState(`Something exception in ${RESEND} `),
    ],
  ])('%s', async (_name, event, path, reply, kind, last) => {
    const { states } = await run(event, path, reply, kind);
    // The full list is compared, so an extra or missing state fails too.
    expect(states).toEqual([new OtpPageApiLoading(), last]);
  });

  it('sends e-mail then code, and null for an address never stored; the code stays out of the log', async () => {
    const { backend } = await run(new VerifyOtp('4821', null), 'user/verifyOTP', ok);
    // The text comparison fixes the key order. It also shows that null stays in the body, whereas
    // JSON.stringify would drop an undefined address.
    expect(backend.requests[0]?.body).toBe('{"email":null,"otp":"4821"}');
    expect(backend.lines.join('\n')).not.toContain('4821');
    // This second run installs a new backend, so its request is again at index 0.
    const resend = await run(new ResendOtp(null), 'user/resendOTP', ok);
    expect(resend.backend.requests[0]?.body).toBe('{"email":null}');
  });

  // The server's own message plays no part in this state.
  it('the resend success carries the fixed text', () => {
    expect(new OtpResendSuccessState().message).toBe('We have send verification code to your email');
  });
});
