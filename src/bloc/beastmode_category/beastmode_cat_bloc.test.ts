/*
 * Runs the category bloc from event to emitted states against a fake backend, and checks the
 * model's parsing on its own. An answer is registered for the category address, a load event is
 * added, and the states a subscriber collected are compared as a whole list, so a missing or extra
 * state fails as well. That list holds one loading state, although the bloc also starts out in
 * one.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend, type Answer, type FakeBackend } from '../../test_support';
import { NO_NETWORK_MESSAGE } from '../holder_road';
import { BeastModeCatPageBloc, CATEGORY_EXCEPTION } from './beastmode_cat_bloc';
import { GetBeastModeCatPageData } from './beastmode_cat_event';
import { BeastModeCatModel } from './beastmode_cat_model';
import {
  BeastModeCatPageApiLoading,
  BeastModeCatPageFailedState,
  BeastModeCatPageSuccessState,
  type BeastModeCatPageState,
} from './beastmode_cat_state';

/**
 * The answer is registered and the subscriber attached before the event is added. The list is
 * returned right after the awaited add, so this relies on add settling only once the last state is
 * out.
 */
async function statesFor(backend: FakeBackend, answer: Answer): Promise<BeastModeCatPageState[]> {
  backend.on('category/user/list', answer);
  const bloc = new BeastModeCatPageBloc();
  const states: BeastModeCatPageState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetBeastModeCatPageData());
  return states;
}

describe('BeastModeCatPageBloc', () => {
  it('loads the categories in order and keeps the answer on the device', async () => {
    const backend = await useFakeBackend();
    // The second entry has a null name, so its English name is expected; its missing colour code
    // and media type are allowed.
    const data = [
      { id: 'c1', name: 'Technik', name_en: 'Technique', order: 1, colorCode: '#1FBAFD', mediaType: 'video' },
      { id: 'c6', name: null, name_en: 'Behaviour', order: 6 },
    ];
    backend.on('category/user/list', { body: envelopeBody(true, data) });
    const bloc = new BeastModeCatPageBloc();
    const states: BeastModeCatPageState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new GetBeastModeCatPageData());

    expect(states).toEqual([
      new BeastModeCatPageApiLoading(),
      new BeastModeCatPageSuccessState([
        new BeastModeCatModel('c1', 'Technik', 1),
        new BeastModeCatModel('c6', 'Behaviour', 6),
      ]),
    ]);
    expect(backend.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', BASE_URL + 'category/user/list'],
    ]);
    // What is stored is the whole envelope, not the parsed models. The bloc does not await that
    // write, so this relies on the value being readable by the time add settles.
    expect(JSON.parse(backend.store.getString('CATEGORY') ?? 'null')).toMatchObject({ success: true, data });
  });

  // The offline row carries a good answer, so nothing but the missing network can make it fail.
  // The colour code is not kept in the model, yet a wrong type there still spoils the whole
  // answer.
  it.each<[string, Answer, boolean, string]>([
    ['offline', { body: envelopeBody(true, []) }, true, NO_NETWORK_MESSAGE],
    ['a refusal', { body: envelopeBody(false, null, 'Not allowed') }, false, 'Not allowed'],
    ['no answer', { throws: new TypeError('Failed to fetch') }, false, CATEGORY_EXCEPTION],
    ['a body that is not JSON', { body: '<html>' }, false, CATEGORY_EXCEPTION],
    ['a refusal without "meta"', { body: '{"success":false,"data":null}' }, false, CATEGORY_EXCEPTION],
    ['"data" that is not a list', { body: envelopeBody(true, { id: 'c1' }) }, false, CATEGORY_EXCEPTION],
    [
      'a numeric colour code',
      { body: envelopeBody(true, [{ id: 'c1', colorCode: 5 }]) },
      false,
      CATEGORY_EXCEPTION,
    ],
    [
      'an order that is text',
      { body: envelopeBody(true, [{ id: 'c1', order: '1' }]) },
      false,
      CATEGORY_EXCEPTION,
    ],
  ])('fails on %s', async (_name, answer, offline, message) => {
    expect(await statesFor(await useFakeBackend(offline ? 'none' : 'wifi'), answer)).toEqual([
      new BeastModeCatPageApiLoading(),
      new BeastModeCatPageFailedState(message),
    ]);
  });

  // An empty list is a valid answer: it ends in success with no categories, not in a failure.
  it('gives an empty grid for an empty list', async () => {
    expect(await statesFor(await useFakeBackend(), { body: envelopeBody(true, []) })).toEqual([
      new BeastModeCatPageApiLoading(),
      new BeastModeCatPageSuccessState([]),
    ]);
  });
});

describe('BeastModeCatModel', () => {
  // The label pads the order to two digits and joins the parts that are not empty: order 4 with
  // 'Mental' gives '04 Mental', and order 2 without a name gives '02' with no trailing space.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['"name" when present', { name: 'Mental', name_en: 'Mind', order: 4 }, 'Mental', '04 Mental'],
    ['"name_en" when "name" is null', { name: null, name_en: 'Health', order: 5 }, 'Health', '05 Health'],
    ['"name_en" when "name" is absent', { name_en: 'Body', order: 3 }, 'Body', '03 Body'],
    ['nothing when both are missing', { order: 2 }, null, '02'],
    ['an order of two digits as it is', { name: 'Extra', order: 12 }, 'Extra', '12 Extra'],
    ['no order', { name: 'Extra' }, 'Extra', 'Extra'],
  ])('takes %s', (_name, json, name, label) => {
    const model = BeastModeCatModel.fromJson(json);
    expect(model.name).toBe(name);
    expect(model.label).toBe(label);
  });

  // The order alone decides this, whatever the name; 5 is the neighbour that must not match.
  it('marks order 6 as the audio category', () => {
    expect(BeastModeCatModel.fromJson({ order: 6 }).isAudio).toBe(true);
    expect(BeastModeCatModel.fromJson({ order: 5 }).isAudio).toBe(false);
  });
});
