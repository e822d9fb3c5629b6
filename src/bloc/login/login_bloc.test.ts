/*
 * Drives the e-mail sign-in from the event down to the device's storage, over a fake backend that
 * each test installs first. Adding a CheckLogin to the bloc sends the request, and the tests then
 * compare the emitted states, the request the backend recorded and the entries left in the store.
 * The last group skips the bloc and calls SignInRecord directly, because the provider road is not
 * reachable through LoginPageBloc. Records are written through Preference.pref and read back
 * through the fake backend's storages.
 */
import { describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend as installFakeBackend, type Answer } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { Preference } from '../../utils/preference';
import { LoginPageBloc } from './login_bloc';
import { CheckLogin } from './login_event';
import { LoginFailedState, LoginPageApiLoading, LoginSuccessState } from './login_state';
import { SignInRecord } from './sign_in_record';

/**
 * Hides the global URL class in this module. The generic failure text contains this address
 * followed by a blank, so the expected messages below end in one too.
 */
const URL = BASE_URL + 'user/login';
/**
 * A complete "data" object; cases that need a broken answer spread it and override a single entry.
 */
const answer = {
  token: 'tok-123456',
  firstName: 'Mia',
  lastName: 'Klein',
  username: 'mia7',
  email: 'mia@example.com',
  phone: '+49 1',
  isOnboardingCompleted: true,
  language: 'de',
};

async function signIn(reply: Answer, kind: 'wifi' | 'none' = 'wifi') {
  const backend = await installFakeBackend(kind);
  backend.on('user/login', reply);
  const bloc = new LoginPageBloc();
  const states: unknown[] = [];
  // Subscribed before the event is added, so the loading state is caught. The expected lists hold
  // it once: it is the one yielded for the event, not the initial state from the constructor.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new CheckLogin('mia@example.com', 'secret1'));
  return { backend, states };
}

describe('e-mail sign-in', () => {
  it('posts e-mail and password, writes the e-mail variant of the record and succeeds', async () => {
    const { backend, states } = await signIn({ body: envelopeBody(true, answer, 'Welcome') });
    expect(states).toEqual([new LoginPageApiLoading(), new LoginSuccessState('Welcome')]);
    const request = backend.requests[0];
    expect(request?.url).toBe(URL);
    // Compares the whole header object, so a token header on this request, which is sent with
    // withToken false, would fail here.
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the order of the keys counts as well.
    expect(request?.body).toBe('{"email":"mia@example.com","password":"secret1"}');
    const pref = Preference.pref;
    expect(pref.getString('USER_TOKEN')).toBe('tok-123456');
    // Both roads write 'Normal' here; IS_SOCIAL_LOGIN is the entry that tells them apart.
    expect(pref.getString('USER_LOGIN_TYPE')).toBe('Normal');
    expect(pref.getBool('IS_SOCIAL_LOGIN')).toBe(false);
    expect(pref.getBool('IOC')).toBe(true);
    // The e-mail road never touches the language.
    expect(pref.getString('LANGUAGE')).toBeNull();
    expect(backend.lines.join('\n')).not.toContain('secret1');
    expect(backend.lines.join('\n')).not.toContain('tok-123456');
  });

  // "not JSON" and "no answer" both come back from the road as kind "error". "no token" gets
  // further: the envelope is a success, but SignInRecord.fromJson throws a plain Error, which is
  // no SignInNotKept and so ends in the same generic text.
  it.each<[string, Answer, 'wifi' | 'none', string]>([
    ['refused', { body: envelopeBody(false, null, 'Wrong password') }, 'wifi', 'Wrong password'],
    ['offline', { body: '' }, 'none', 'Please check your network connection'],
    ['not JSON', { body: '<html>' }, 'wifi', `Something exception in ${URL} `],
    ['no answer', { throws: new TypeError('Failed to fetch') }, 'wifi', `Something exception in ${URL} `],
    [
      'no token',
      { body: envelopeBody(true, { ...answer, token: null }) },
      'wifi',
      `Something exception in ${URL} `,
    ],
  ])(
    '%s: loading, then failed, and nothing of the record is written',
    async (_name, reply, kind, message) => {
      const { backend, states } = await signIn(reply, kind);
      expect(states).toEqual([new LoginPageApiLoading(), new LoginFailedState(message)]);
      for (const key of ['USER_TOKEN', 'USER_FNAME', 'USER_EMAIL', 'IS_SOCIAL_LOGIN', 'IOC'])
        expect(backend.store.containsKey(key)).toBe(false);
      // The network test comes before the call, so an offline sign-in sends nothing.
      if (kind === 'none') expect(backend.requests).toEqual([]);
    },
  );
});

describe('the e-mail sign-in and its screen', () => {
  it('drops an answer that comes after the player left the screen: nothing stored, no further state', async () => {
    const backend = await installFakeBackend();
    backend.on('user/login', { body: envelopeBody(true, answer, 'Welcome') });
    let shown = true;
    const bloc = new LoginPageBloc(() => shown);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Not awaited yet: the player has to leave while the request is under way, since the bloc asks
    // isCurrent only once the result is there.
    const sent = bloc.add(new CheckLogin('mia@example.com', 'secret1'));
    shown = false;
    await sent;
    expect(states).toEqual([new LoginPageApiLoading()]);
    // Leaving does not stop the request; only its answer is dropped.
    expect(backend.requests).toHaveLength(1);
    for (const key of ['USER_TOKEN', 'USER_FNAME', 'IS_SOCIAL_LOGIN', 'IOC'])
      expect(backend.store.containsKey(key)).toBe(false);
  });

  it('fails with its own message, and keeps nothing, when the device cannot store the record', async () => {
    const backend = await installFakeBackend();
    AppTranslations.setTable({ login_not_saved: 'Not saved on this device' });
    // Only the plain storage fails. The rejection passes through writeAll, and save turns it into
    // SignInNotStored, whose key login_not_saved picks the text set above.
    vi.spyOn(backend.plain, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    backend.on('user/login', { body: envelopeBody(true, answer, 'Welcome') });
    const bloc = new LoginPageBloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new CheckLogin('mia@example.com', 'secret1'));
    expect(states).toEqual([new LoginPageApiLoading(), new LoginFailedState('Not saved on this device')]);
    expect(backend.store.containsKey('USER_TOKEN')).toBe(false);
    // The protected storage still works in this test, so it is looked at separately: the token
    // must not remain there when the other entries could not be stored.
    await backend.store.flushed();
    expect(backend.secure.values.has('USER_TOKEN')).toBe(false);
  });
});

describe('a sign-in answer whose token cannot be sent', () => {
  // In the second token the euro sign (U+20AC) is what exceeds one byte; "ö" (U+00F6) still fits.
  // A blank at the end of a header value is stripped in transit, so the backend would receive a
  // different token.
  it.each([
    ['a line break', 'tok\r\nX-Other: 1'],
    ['a character beyond one byte', 'tök€n'],
    ['a blank at its end', 'tok '],
  ])('with %s fails with its own message and stores nothing', async (_case, token) => {
    AppTranslations.setTable({ login_token_unusable: 'Unusable sign-in key' });
    const { backend, states } = await signIn({ body: envelopeBody(true, { ...answer, token }) });
    expect(states).toEqual([new LoginPageApiLoading(), new LoginFailedState('Unusable sign-in key')]);
    expect(backend.store.containsKey('USER_TOKEN')).toBe(false);
    await backend.store.flushed();
    // Not even the names are stored, because fromJson rejects the token before save is called.
    expect([...backend.plain.values.keys(), ...backend.secure.values.keys()]).toEqual([]);
  });
});

describe('the sign-in record', () => {
  it('writes the token last, after every other entry', async () => {
    await installFakeBackend();
    const writeAll = vi.spyOn(Preference.pref, 'writeAll');
    // Uses the provider road with a full answer because that gives the longest list: the e-mail
    // road leaves out LANGUAGE, and an answer without the onboarding flag leaves out IOC.
    await SignInRecord.fromJson(answer).save('provider');
    const writes = writeAll.mock.calls[0]?.[0].map(([key]) => key);
    expect(writes).toEqual([
      'USER_FNAME',
      'USER_LNAME',
      'USER_UNAME',
      'USER_LOGIN_TYPE',
      'USER_EMAIL',
      'LANGUAGE',
      'IS_SOCIAL_LOGIN',
      'IOC',
      'USER_PHONE',
      'USER_TOKEN',
    ]);
  });

  // With 'EN' the language is lower-cased and replaces the earlier 'de'; 'fr' becomes undefined,
  // so 'de' stays. A missing flag likewise keeps the earlier false, whereas a missing phone is
  // written as empty text.
  it.each<[string, Record<string, unknown>, { ioc: boolean | null; phone: string; language: string | null }]>(
    [
      ['a full answer', answer, { ioc: true, phone: '+49 1', language: 'de' }],
      [
        'no phone, no onboarding flag',
        { token: 't', language: 'EN' },
        { ioc: false, phone: '', language: 'en' },
      ],
      [
        'no language',
        { token: 't', isOnboardingCompleted: false },
        { ioc: false, phone: '', language: 'de' },
      ],
      [
        'a language the app does not speak',
        { token: 't', language: 'fr' },
        { ioc: false, phone: '', language: 'de' },
      ],
    ],
  )('provider road with %s', async (_name, data, expected) => {
    const backend = await installFakeBackend();
    // Earlier values: an entry the answer does not carry keeps them.
    void backend.store.setBool('IOC', false);
    void backend.store.setString('LANGUAGE', 'de');
    await SignInRecord.fromJson(data).save('provider');
    expect(backend.store.getBool('IOC')).toBe(expected.ioc);
    expect(backend.store.getString('USER_PHONE')).toBe(expected.phone);
    expect(backend.store.getString('LANGUAGE')).toBe(expected.language);
    expect(backend.store.getBool('IS_SOCIAL_LOGIN')).toBe(true);
  });

  // Absent is kept distinct from false: a missing flag is left out of the entries instead of being
  // stored as a default.
  it('an answer without "isOnboardingCompleted" leaves "IOC" absent on a fresh device', async () => {
    const backend = await installFakeBackend();
    await SignInRecord.fromJson({ token: 't' }).save('email');
    expect(backend.store.containsKey('IOC')).toBe(false);
  });

  it('keeps the token in protected storage only', async () => {
    const backend = await installFakeBackend();
    await SignInRecord.fromJson(answer).save('email');
    expect(backend.secure.values.get('USER_TOKEN')).toBe('tok-123456');
    // Searches the values rather than the keys, so a copy of the token under another name would be
    // found too.
    expect([...backend.plain.values.values()].join()).not.toContain('tok-123456');
  });
});
