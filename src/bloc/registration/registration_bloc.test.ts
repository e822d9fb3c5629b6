/*
 * Checks registration from the form model to the stored entries, using a fake backend. The first
 * table follows the stored language into the request body and the answer into the preferences; the
 * second shows that each failure gives one failed state after loading and leaves "EMAIL" unset.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend as installFakeBackend, type Answer } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { RegistrationPageBloc } from './registration_bloc';
import { SaveUserDetails } from './registration_event';
import { RegistrationModel } from './registration_model';
import {
  RegistrationPageApiLoading,
  RegistrationPageFailedState,
  RegistrationPageSuccessState,
} from './registration_state';

/**
 * Hides the global URL class within this module.
 */
const URL = BASE_URL + 'user/register';
/**
 * The capitals in the address are deliberate: the body must carry it in lower case.
 */
const model = new RegistrationModel('Mia', 'Klein', 'mia7', 'Mia.Klein@Example.com', '', 'secret1');
const created = {
  firstName: 'Mia',
  lastName: 'Klein',
  userName: 'mia7',
  email: 'mia.klein@example.com',
  phone: '',
  token: 'reg-token-1',
};

async function register(reply: Answer, language?: string, kind: 'wifi' | 'none' = 'wifi') {
  const backend = await installFakeBackend(kind);
  // Supplies the text behind the key "udss", which the bloc looks up for its success state.
  AppTranslations.setTable({ udss: 'Account created' });
  // Without a language nothing is written, which is the case where the body falls back to "EN".
  if (language) void backend.store.setString('LANGUAGE', language);
  backend.on('user/register', reply);
  const bloc = new RegistrationPageBloc();
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new SaveUserDetails(model));
  return { backend, states };
}

describe('registration', () => {
  it.each([
    ['de', 'DE'],
    ['en', 'EN'],
    [undefined, 'EN'],
  ])('with "LANGUAGE" %s sends the body in order with "%s" and stores the answer', async (stored, sent) => {
    const { backend, states } = await register({ body: envelopeBody(true, created) }, stored);
    expect(states).toEqual([
      new RegistrationPageApiLoading(),
      new RegistrationPageSuccessState('Account created'),
    ]);
    expect(backend.requests[0]?.url).toBe(URL);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(backend.requests[0]?.body).toBe(
      `{"firstName":"Mia","lastName":"Klein","username":"mia7","email":"mia.klein@example.com","phone":"","password":"secret1","language":"${sent}"}`,
    );
    const pref = backend.store;
    // The empty phone is stored as an empty text.
    expect(['FNAME', 'LNAME', 'UNAME', 'EMAIL', 'PHONE', 'TOKEN'].map((k) => pref.getString(k))).toEqual([
      'Mia',
      'Klein',
      'mia7',
      'mia.klein@example.com',
      '',
      'reg-token-1',
    ]);
    expect(backend.lines.join('\n')).not.toContain('secret1');
  });

  // The last row is a success whose data is a list; it passes the envelope check and is turned
  // down only when it is to be stored.
  it.each<[string, Answer, 'wifi' | 'none', string]>([
    ['refused', { body: envelopeBody(false, null, 'E-mail taken') }, 'wifi', 'E-mail taken'],
    ['offline', { body: '' }, 'none', 'Please check your network connection'],
    ['not JSON', { body: 'oops' }, 'wifi', `Something exception in ${URL} `],
    ['a list as data', { body: envelopeBody(true, []) }, 'wifi', `Something exception in ${URL} `],
  ])('%s: loading, then failed, nothing stored', async (_name, reply, kind, message) => {
    const { backend, states } = await register(reply, undefined, kind);
    expect(states).toEqual([new RegistrationPageApiLoading(), new RegistrationPageFailedState(message)]);
    expect(backend.store.containsKey('EMAIL')).toBe(false);
  });
});
