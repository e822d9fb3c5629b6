/*
 * Checks which request each password event leads to, and what happens after a password change that
 * got no answer in time. The first group sends one event through a fresh backend and compares the
 * states, address, body and token. The second group lets the fake backend hold a real current
 * password, so a retry can find out whether the earlier change was made. It does so by sending the
 * new password as both the current and the new one, which this backend accepts only if the change
 * went through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestGivenUpError } from '../../api/api_route';
import { BASE_URL } from '../../api/api_urls';
import {
  envelopeBody,
  useFakeBackend as installFakeBackend,
  type Answer,
  type FakeBackend,
} from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { ForgotPasswordPageBloc } from './forgot_password_bloc';
import { SavePassword, SendOTP, type ForgotPasswordEvent } from './forgot_password_event';
import {
  ForgotPasswordFailedState,
  ForgotPasswordMadeEarlierState,
  ForgotPasswordPageApiLoading,
  ForgotPasswordSuccessState,
  ForgotPasswordUnansweredState,
} from './forgot_password_state';
import { UnansweredPasswordChange } from './unanswered_change';

/**
 * Installs a backend, runs one event on a new holder and returns the backend with the states
 * published. The network kind is 'wifi' unless a case asks for another.
 */
async function run(
  event: ForgotPasswordEvent,
  reply: Answer,
  opts: { email?: string; kind?: 'wifi' | 'none' } = {},
) {
  const backend = await installFakeBackend(opts.kind ?? 'wifi');
  // A token is stored in every case, so a request without the Authorization header lacks it
  // because that request does not use it, not because there was none.
  void backend.store.setString('USER_TOKEN', 'signed-in-token');
  // Left out when a case gives no address; the reset body is then expected to carry null for the
  // email.
  if (opts.email) void backend.store.setString('EMAIL', opts.email);
  // All three endpoints give the same reply, so a wrong choice of endpoint shows up in the
  // recorded address and not as a failed request.
  for (const path of ['user/forgotPassword', 'user/resetPassword', 'user/updatePassword'])
    backend.on(path, reply);
  const bloc = new ForgotPasswordPageBloc();
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  return { backend, states };
}

const ok = { body: envelopeBody(true, null, 'Done') };

describe('password requests', () => {
  // The columns are the name, the event, the stored address, the endpoint, the exact body and
  // whether the token goes along.
  it.each<[string, ForgotPasswordEvent, string | undefined, string, string, boolean]>([
    [
      'reset code',
      new SendOTP('mia@example.com'),
      undefined,
      'user/forgotPassword',
      '{"email":"mia@example.com"}',
      false,
    ],
    [
      'reset',
      new SavePassword('newpass1', '', null),
      'mia@example.com',
      'user/resetPassword',
      '{"password":"newpass1","email":"mia@example.com"}',
      false,
    ],
    [
      'reset without a stored address',
      new SavePassword('newpass1', ''),
      undefined,
      'user/resetPassword',
      '{"password":"newpass1","email":null}',
      false,
    ],
    [
      'change',
      new SavePassword('newpass1', 'oldpass1'),
      'mia@example.com',
      'user/updatePassword',
      '{"password":"oldpass1","newPassword":"newpass1"}',
      true,
    ],
  ])(
    '%s goes to its endpoint with its body and token flag',
    async (_name, event, email, path, body, withToken) => {
      const { backend, states } = await run(event, ok, { email });
      expect(states).toEqual([new ForgotPasswordPageApiLoading(), new ForgotPasswordSuccessState('Done')]);
      expect(backend.requests).toHaveLength(1);
      expect(backend.requests[0]?.url).toBe(BASE_URL + path);
      // Compared as text, so the order of the keys counts as well as their values.
      expect(backend.requests[0]?.body).toBe(body);
      expect(backend.requests[0]?.headers.Authorization).toBe(withToken ? 'signed-in-token' : undefined);
      // Neither the old nor the new password may turn up in the recorded lines.
      expect(backend.lines.join('\n')).not.toMatch(/newpass1|oldpass1/);
    },
  );

  // The offline case is paired with a good reply, so its failure can come only from the network
  // kind.
  it.each<[string, Answer, 'wifi' | 'none', string]>([
    ['refused', { body: envelopeBody(false, null, 'Unknown address') }, 'wifi', 'Unknown address'],
    ['offline', ok, 'none', 'Please check your network connection'],
    ['not JSON', { body: 'nope' }, 'wifi', `Something exception in ${BASE_URL}user/resetPassword `],
  ])('%s: loading, then failed', async (_name, reply, kind, message) => {
    const { states } = await run(new SavePassword('newpass1', ''), reply, { kind });
    expect(states).toEqual([new ForgotPasswordPageApiLoading(), new ForgotPasswordFailedState(message)]);
  });
});

describe('a password change that had no answer in time', () => {
  const WRONG = 'The current password is not correct';
  let backend: FakeBackend;
  /** The password the backend holds. */
  let current: string;
  /** Whether the next change's answer is held past the limit, made or not. */
  let holdNext: 'made' | 'not made' | undefined;

  beforeEach(async () => {
    // An unanswered change is remembered outside the holder, so one left by an earlier test would
    // make the next test begin with a check.
    UnansweredPasswordChange.forget();
    backend = await installFakeBackend();
    void backend.store.setString('USER_TOKEN', 'signed-in-token');
    AppTranslations.setTable({
      password_change_unanswered: 'may have changed',
      password_change_made: 'made',
    });
    current = 'oldpass1';
    holdNext = undefined;
    backend.on('user/updatePassword', (request) => {
      const body = JSON.parse(String(request.body)) as { password: string; newPassword: string };
      // Taken and cleared at once, so a hold applies to a single request; the one after it is
      // answered normally.
      const held = holdNext;
      holdNext = undefined;
      const right = body.password === current;
      // The password moves only when the request names the current one, and a change held as 'not
      // made' leaves it as it was.
      if (right && held !== 'not made') current = body.newPassword;
      if (held) return { throws: new RequestGivenUpError('no answer in time') };
      return { body: right ? envelopeBody(true, null, 'Changed') : envelopeBody(false, null, WRONG) };
    });
  });

  // Without an argument each call uses a new holder, as another screen would, so whatever carries
  // over between two calls is not kept in the holder.
  async function change(bloc = new ForgotPasswordPageBloc()): Promise<unknown[]> {
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new SavePassword('newpass1', 'oldpass1'));
    return states;
  }
  const sentBodies = () => backend.requests.map((r) => String(r.body));
  const body = (password: string, newPassword: string) => JSON.stringify({ password, newPassword });

  it('says it may have been made; the retry finds it made and sends no second change', async () => {
    // The first request moves the password to newpass1 but gets no answer. The check then sends
    // newpass1 as both passwords, is accepted, and leaves the password unchanged.
    holdNext = 'made';
    const bloc = new ForgotPasswordPageBloc();
    expect(await change(bloc)).toEqual([
      new ForgotPasswordPageApiLoading(),
      new ForgotPasswordUnansweredState('may have changed'),
    ]);
    // The slice drops the loading state that each run publishes first.
    expect((await change(bloc)).slice(1)).toEqual([new ForgotPasswordMadeEarlierState('made')]);
    expect(sentBodies()).toEqual([body('oldpass1', 'newpass1'), body('newpass1', 'newpass1')]);
    expect(current).toBe('newpass1');
    // Checked once: the next change goes straight out.
    await change(bloc);
    expect(sentBodies()).toHaveLength(3);
  });

  it('a retry that finds it not made sends the change, from another screen of the same session too', async () => {
    holdNext = 'not made';
    await change();
    expect((await change()).slice(1)).toEqual([new ForgotPasswordSuccessState('Changed')]);
    // The check in the middle is refused because the backend still holds oldpass1, and that
    // refusal is what lets the original change go out again.
    expect(sentBodies()).toEqual([
      body('oldpass1', 'newpass1'),
      body('newpass1', 'newpass1'),
      body('oldpass1', 'newpass1'),
    ]);
    expect(current).toBe('newpass1');
  });

  it('a check that has no answer in time either says so again and keeps the change to check', async () => {
    holdNext = 'made';
    await change();
    // This hold falls on the check itself. The password is newpass1 by then, so the check alters
    // nothing, and the third run can repeat it and get its answer.
    holdNext = 'made';
    expect((await change()).slice(1)).toEqual([new ForgotPasswordUnansweredState('may have changed')]);
    expect((await change()).slice(1)).toEqual([new ForgotPasswordMadeEarlierState('made')]);
  });

  it('another session does not check the change of the one before', async () => {
    holdNext = 'made';
    await change();
    // A different token stands for a new session; the remembered change belongs to the one before.
    void backend.store.setString('USER_TOKEN', 'next-session-token');
    // The held change had moved the password to newpass1; putting it back lets the new session's
    // change succeed on its first request.
    current = 'oldpass1';
    expect((await change()).slice(1)).toEqual([new ForgotPasswordSuccessState('Changed')]);
    // Two plain changes with no check between them.
    expect(sentBodies()).toEqual([body('oldpass1', 'newpass1'), body('oldpass1', 'newpass1')]);
  });
});
