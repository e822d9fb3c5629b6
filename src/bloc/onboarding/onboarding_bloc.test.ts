/*
 * Runs the onboarding bloc against a fake backend and checks two things: the states it emits and
 * the requests that leave. Each test installs its own backend, registers the answers by path, then
 * passes a model to run, which returns the emitted states in order. A photo turns one request into
 * three: upload address, PUT, profile. The failure cases show that a failed upload adds a state
 * without ending the sequence, while being offline ends it before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';
import { BASE_URL } from '../../api/api_urls';
import type { PhotoFile } from '../../platform/photo_source';
import { OnBoardingPageBloc } from './onboarding_bloc';
import { SaveUserDetails } from './onboarding_event';
import { OnBoardingRequestModel } from './onboarding_model';
import { OnBoardingFailedState, OnBoardingPageApiLoading, OnBoardingSuccessState } from './onboarding_state';
import { photoFileType } from './photo_upload';

/**
 * The query string is part of the check: the PUT has to use the address exactly as the backend
 * handed it out.
 */
const PUT_TARGET = 'http://127.0.0.1:8787/upload/abc.jpg?expires=1&signature=s';
/**
 * The default photo name "cropped_1.jpg" gives the file type "jpg" here.
 */
const UPLOAD_URL = BASE_URL + 'player/upload/url?fileType=jpg';
/**
 * The two blanks before the second dash belong to the text uploadPhoto builds, so they must stay.
 */
const FAILED_REFUSED = `Failed to image upload - no address  - ${UPLOAD_URL}`;

/**
 * Three known bytes let a test compare the PUT body byte for byte.
 */
function photo(name = 'cropped_1.jpg'): PhotoFile {
  return { name, blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), url: 'blob:x' };
}

/**
 * A filled-in profile with no photo and no category flag. The overrides are spread last, so they
 * win over the defaults, and a real instance is filled rather than a plain object.
 */
function model(fields: Partial<OnBoardingRequestModel> = {}): OnBoardingRequestModel {
  return Object.assign(new OnBoardingRequestModel(), {
    dob: '14/03/2004',
    height: '172 cm',
    gender: 'Female',
    strongFoot: 'Right',
    country: 'Germany',
    favPlayer: 'Popp',
    favClub: 'Wolfsburg',
    clubPlaying: '',
    playerNumber: '10',
    isPlayingInClub: false,
    formation: '4-2-3-1',
    position: 'Goalkeeper*GK',
    ...fields,
  });
}

/**
 * Subscribes before adding the event so that the first loading state is caught. The tests read the
 * list right after the await, so they rely on add settling only once the last state is out.
 */
async function run(m: OnBoardingRequestModel) {
  const bloc = new OnBoardingPageBloc();
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new SaveUserDetails(m));
  return states;
}

/**
 * Finds the profile request by the end of its address, whatever its position among the requests,
 * and gives undefined when none was sent. Parsing keeps the key order of the text, which the order
 * check below depends on.
 */
function posted(backend: FakeBackend): Record<string, unknown> | undefined {
  const r = backend.requests.find((q) => q.url.endsWith('player/onboarding'));
  return r ? (JSON.parse(String(r.body)) as Record<string, unknown>) : undefined;
}

/**
 * Answers the whole photo path. A number becomes the status of the PUT; "drop" makes the PUT
 * throw, as fetch does when the network fails, which leads uploadPhoto into its catch branch.
 */
function withUpload(backend: FakeBackend, putStatus: number | 'drop') {
  backend.on('player/upload/url', { body: envelopeBody(true, { url: PUT_TARGET, fileName: 'abc.jpg' }) });
  backend.on(
    'upload/abc.jpg',
    putStatus === 'drop' ? { throws: new TypeError('Failed to fetch') } : { status: putStatus, body: '' },
  );
  // The profile answer is needed even when the PUT fails, because the bloc posts the profile
  // regardless.
  backend.on('player/onboarding', { body: envelopeBody(true, null, 'saved') });
}

describe('onboarding profile', () => {
  it('posts the fifteen keys in order, flags as text, categories in fixed order, "url" without a photo', async () => {
    const backend = await useFakeBackend();
    await backend.store.setString('USER_EMAIL', 'new@example.com');
    backend.on('player/onboarding', { body: envelopeBody(true, null, 'saved') });
    // Three flags are on, and the other three stay unset and so must not appear in the list.
    const states = await run(
      model({ isPlayingInClub: true, clubPlaying: 'FC', isHealth: true, isFitness: true, isBehavior: true }),
    );
    expect(states[0]).toBeInstanceOf(OnBoardingPageApiLoading);
    expect(states[1]).toBeInstanceOf(OnBoardingSuccessState);
    // Without a photo the upload address is not even asked for.
    expect(backend.requests.map((r) => r.url)).toEqual([BASE_URL + 'player/onboarding']);
    const body = posted(backend);
    // Comparing the key list as an array checks the order too, which toMatchObject below would
    // not.
    expect(Object.keys(body ?? {})).toEqual([
      'email',
      'dob',
      'height',
      'gender',
      'strongFoot',
      'country',
      'favPlayer',
      'favClub',
      'clubPlaying',
      'profileImageUrl',
      'playerNumber',
      'isPlayingInClub',
      'arrangementType',
      'position',
      'specialization',
    ]);
    // The model's formation travels as "arrangementType", and the club flag as the text "true"
    // rather than a boolean.
    expect(body).toMatchObject({
      email: 'new@example.com',
      profileImageUrl: 'url',
      isPlayingInClub: 'true',
      arrangementType: '4-2-3-1',
      specialization: ['FITNESS', 'HEALTH', 'BEHAVIOR'],
    });
    expect(backend.requests[0]?.headers.Authorization).toBeDefined();
  });

  it('sends an empty category list and empty texts with every key still there', async () => {
    const backend = await useFakeBackend();
    backend.on('player/onboarding', { body: envelopeBody(true, null) });
    // Every field of a fresh model is undefined, and JSON.stringify drops undefined entries. The
    // fifteen keys survive only because the body builder replaces them with empty texts.
    await run(new OnBoardingRequestModel());
    const body = posted(backend);
    expect(Object.keys(body ?? {})).toHaveLength(15);
    expect(body).toMatchObject({ email: '', dob: '', isPlayingInClub: 'false', specialization: [] });
  });

  it('uploads the photo with the token, PUTs only the raw bytes as "image", and sends the stored name', async () => {
    const backend = await useFakeBackend();
    await backend.store.setString('USER_TOKEN', 'tok-123456');
    withUpload(backend, 200);
    const states = await run(model({ image: photo() }));
    expect(states.map((s) => s?.constructor.name)).toEqual([
      'OnBoardingPageApiLoading',
      'OnBoardingSuccessState',
    ]);
    // The order is fixed by need: the PUT requires the address from the first answer, and the
    // profile requires the file name.
    const [address, put, profile] = backend.requests;
    expect(address?.url).toBe(UPLOAD_URL);
    expect(address?.headers.Authorization).toBe('tok-123456');
    expect(put?.method).toBe('PUT');
    expect(put?.url).toBe(PUT_TARGET);
    // The whole header map is compared, so an Authorization header sent along to the storage would
    // fail here.
    expect(put?.headers).toEqual({ 'Content-Type': 'image' });
    expect([...new Uint8Array(put?.body as ArrayBuffer)]).toEqual([1, 2, 3]);
    expect(profile?.url).toBe(BASE_URL + 'player/onboarding');
    expect(posted(backend)?.profileImageUrl).toBe('abc.jpg');
  });

  // Success is the range 200 to 299, not 200 alone.
  it.each([201, 204])('a PUT answered %i counts as stored', async (status) => {
    const backend = await useFakeBackend();
    withUpload(backend, status);
    const states = await run(model({ image: photo() }));
    expect(states[1]).toBeInstanceOf(OnBoardingSuccessState);
    expect(posted(backend)?.profileImageUrl).toBe('abc.jpg');
  });

  // The expected texts differ by where the upload stops. After a readable address answer the
  // message quotes that answer, so a PUT answered 500 still says "ok"; when something throws, only
  // the address and a trailing blank follow the prefix.
  it.each<[string, (b: FakeBackend) => void, string]>([
    ['a PUT answered 500', (b) => withUpload(b, 500), `Failed to image upload - ok  - ${UPLOAD_URL}`],
    ['a PUT without an answer', (b) => withUpload(b, 'drop'), `Failed to image upload - ${UPLOAD_URL} `],
    [
      'a refused address',
      (b) => b.on('player/upload/url', { body: envelopeBody(false, null, 'no address') }),
      FAILED_REFUSED,
    ],
    [
      'an address answer that is not JSON',
      (b) => b.on('player/upload/url', { body: '<html>' }),
      `Failed to image upload - ${UPLOAD_URL} `,
    ],
  ])('%s is reported, and the profile still goes out with "url"', async (_name, arrange, message) => {
    const backend = await useFakeBackend();
    arrange(backend);
    backend.on('player/onboarding', { body: envelopeBody(true, null, 'saved') });
    const states = await run(model({ image: photo() }));
    // A failed state is not necessarily the last one: here the success of the profile still
    // follows it.
    expect(states.map((s) => s?.constructor.name)).toEqual([
      'OnBoardingPageApiLoading',
      'OnBoardingFailedState',
      'OnBoardingSuccessState',
    ]);
    expect(states[1]).toEqual(new OnBoardingFailedState(message));
    expect(posted(backend)?.profileImageUrl).toBe('url');
  });

  // The message comes from "meta" when that is an object, otherwise from the top level. A refusal
  // without either ends with the same text as an unreadable body.
  it.each<[string, string, string]>([
    ['a refusal with "meta"', envelopeBody(false, null, 'bad dob'), 'bad dob'],
    ['a refusal without "meta"', JSON.stringify({ success: false, message: 'top level' }), 'top level'],
    ['a body that is not JSON', '<html>', `Something exception in ${BASE_URL}player/onboarding `],
    [
      'a refusal with no message at all',
      '{"success":false}',
      `Something exception in ${BASE_URL}player/onboarding `,
    ],
  ])('%s of the profile gives its message', async (_name, body, message) => {
    const backend = await useFakeBackend();
    backend.on('player/onboarding', { body });
    const states = await run(model());
    expect(states[1]).toEqual(new OnBoardingFailedState(message));
  });

  it('offline, nothing is sent', async () => {
    // The connection is checked before the upload, so even a model with a photo causes no request.
    const backend = await useFakeBackend('none');
    const states = await run(model({ image: photo() }));
    expect(states[1]).toEqual(new OnBoardingFailedState('Please check your network connection'));
    expect(backend.requests).toEqual([]);
  });

  // The folder part is cut off before the extension is looked for. Otherwise the dot in
  // "user.files" would turn "/data/user.files/noext" into "files/noext" instead of "noext".
  it.each([
    ['cropped_1.jpg', 'jpg'],
    ['/data/user.files/pic.png', 'png'],
    ['/data/user.files/noext', 'noext'],
    ['a.b.heic', 'heic'],
  ])('the file type of %s is %s', (name, type) => {
    expect(photoFileType(name)).toBe(type);
  });
});
