/*
 * Checks which endpoint, body and token flag a password event leads to, and which states come out.
 * The run helper installs a fake backend, stores a token and perhaps an address, sends one event
 * through a fresh holder and returns the recorded states with the backend. The first table covers
 * accepted requests, the second the ways they fail.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend as installFakeBackend, type Answer } from '../../test_support';
import { ForgotPasswordPageBloc } from './forgot_password_bloc';
import { SavePassword, SendOTP, type ForgotPasswordEvent } from './forgot_password_event';
import {
  ForgotPasswordFailedState,
  ForgotPasswordPageApiLoading,
  ForgotPasswordSuccessState,
} from './forgot_password_state';

async function run(
  event: ForgotPasswordEvent,
  reply: Answer,
  opts: { email?: string; kind?: 'wifi' | 'none' } = {},
) {
  const backend = await installFakeBackend(opts.kind ?? 'wifi');
  // A token is stored in every run, so a missing Authorization header shows that the request was
  // sent without it, not that there was none to send.
  void backend.store.setString('USER_TOKEN', 'signed-in-token');
  // Without an address the key stays unset, and the reset body then carries "email":null.
  if (opts.email) void backend.store.setString('EMAIL', opts.email);
  // The same reply waits at all three endpoints, so a wrong choice of path shows up in the URL
  // check.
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
      expect(backend.lines.join('\n')).not.toMatch(/newpass1|oldpass1/);
    },
  );

  // The offline case has a good reply ready, so its failure can only come from the network test.
  it.each<[string, Answer, 'wifi' | 'none', string]>([
    ['refused', { body: envelopeBody(false, null, 'Unknown address') }, 'wifi', 'Unknown address'],
    ['offline', ok, 'none', 'Please check your network connection'],
    ['not JSON', { body: 'nope' }, 'wifi', `Something exception in ${BASE_URL}user/resetPassword `],
  ])('%s: loading, then failed', async (_name, reply, kind, message) => {
    const { states } = await run(new SavePassword('newpass1', ''), reply, { kind });
    expect(states).toEqual([new ForgotPasswordPageApiLoading(), new ForgotPasswordFailedState(message)]);
  });
});
