/*
 * Exercises the sub-category bloc and its address builder. A fake backend answers by path, and the
 * collected states are compared as a whole list, in most multi-state cases after being reduced to
 * pack names or a message. The cases cover escaping, dropping sub-categories without packs, the
 * order kept during a burst of searches, and the message each unusable answer leads to.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend, type Answer } from '../../test_support';
import { NO_NETWORK_MESSAGE } from '../holder_road';
import { BeastModeSubCatPageBloc, SUB_CATEGORY_EXCEPTION, beastModeUrl } from './beastmode_sub_cat_bloc';
import { GetBeastModeSubCatPageData } from './beastmode_sub_cat_event';
import {
  BeastModeSubCatPageApiLoading,
  BeastModeSubCatPageFailedState,
  BeastModeSubCatPageSuccessState,
  type BeastModeSubCatPageState,
} from './beastmode_sub_cat_state';

const pack = (id: string, name: string) => ({ id, name, category: '06 Behaviour', image: `${id}.jpg` });
/**
 * The list sits one level down, in "response" inside "data", which is where the bloc looks for it.
 */
const answerWith = (response: unknown): Answer => ({ body: envelopeBody(true, { response }) });

/**
 * The returned array is live and fills as states arrive, so call this before adding an event.
 */
function collect(bloc: BeastModeSubCatPageBloc): BeastModeSubCatPageState[] {
  const states: BeastModeSubCatPageState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** The names of the packs a state lists, by sub-category, or its message. */
function shown(state: BeastModeSubCatPageState | undefined): unknown {
  if (state instanceof BeastModeSubCatPageSuccessState)
    return state.subCategories.map((s) => [s.subCategoryName, s.workoutPacks.map((p) => p.name)]);
  if (state instanceof BeastModeSubCatPageFailedState) return state.message;
  // A loading state has nothing to list, so its class name stands for it; a missing state gives
  // undefined.
  return state?.constructor.name;
}

describe('beastModeUrl', () => {
  // Left unescaped, the & in 'a b&c' would start another parameter, the # would cut the query
  // short, and the / and ? in the id would change the path.
  it.each([
    ['behaviour', '', 'home/beastMode/behaviour?searchKey='],
    ['behaviour', 'a b&c', 'home/beastMode/behaviour?searchKey=a%20b%26c'],
    ['behaviour', 'ä', 'home/beastMode/behaviour?searchKey=%C3%A4'],
    ['behaviour', 'x=1#+', 'home/beastMode/behaviour?searchKey=x%3D1%23%2B'],
    ['a/b?c', 'z', 'home/beastMode/a%2Fb%3Fc?searchKey=z'],
  ])('encodes id %j and search %j', (id, search, path) => {
    expect(beastModeUrl(id, search)).toBe(BASE_URL + path);
  });
});

describe('BeastModeSubCatPageBloc', () => {
  it('lists the sub-categories that have packs, in order', async () => {
    const backend = await useFakeBackend();
    // Registered without the query; the request that carries searchKey still has to match it.
    backend.on(
      'home/beastMode/behaviour',
      answerWith([
        { subCategoryName: 'Before the match', workoutPacks: [pack('p1', 'Matchday Mindset')] },
        { subCategoryName: 'Empty', workoutPacks: [] },
        { subCategoryName: null, workoutPacks: [pack('p2', 'Evening Reset'), pack('p3', 'Team Spirit')] },
      ]),
    );
    const bloc = new BeastModeSubCatPageBloc();
    const states = collect(bloc);
    await bloc.add(new GetBeastModeSubCatPageData('behaviour', ''));
    // 'Empty' is gone because it has no packs. A null name is no reason to drop a sub-category, so
    // the third entry stays, in its place.
    expect(states.map(shown)).toEqual([
      'BeastModeSubCatPageApiLoading',
      [
        ['Before the match', ['Matchday Mindset']],
        [null, ['Evening Reset', 'Team Spirit']],
      ],
    ]);
    expect(backend.requests[0]?.url).toBe(BASE_URL + 'home/beastMode/behaviour?searchKey=');
    expect(backend.store.getString('SUB_CATEGORY')).toContain('Matchday Mindset');
  });

  it('handles a burst of searches strictly in order, whatever order the answers come in', async () => {
    const backend = await useFakeBackend();
    // The earliest search gets the slowest answer. Handled side by side, the answers would come
    // back as abc, ab, a, and the outdated answer to 'a' would be the last state.
    const delays: Record<string, number> = { a: 30, ab: 15, abc: 0 };
    backend.on('home/beastMode/c1', async (request) => {
      // Reading the search text back from the request lets each answer name the query it belongs
      // to.
      const text = new URL(request.url).searchParams.get('searchKey') ?? '';
      await new Promise((r) => setTimeout(r, delays[text] ?? 0));
      return answerWith([{ subCategoryName: 'S', workoutPacks: [pack(text, `answer to ${text}`)] }]);
    });
    const bloc = new BeastModeSubCatPageBloc();
    const states = collect(bloc);
    // The first two adds are deliberately not awaited, so all three events are pending together.
    // Awaiting the last one is enough, because it is handled after the others.
    void bloc.add(new GetBeastModeSubCatPageData('c1', 'a'));
    void bloc.add(new GetBeastModeSubCatPageData('c1', 'ab'));
    await bloc.add(new GetBeastModeSubCatPageData('c1', 'abc'));

    expect(backend.requests.map((r) => new URL(r.url).searchParams.get('searchKey'))).toEqual([
      'a',
      'ab',
      'abc',
    ]);
    // Loading and answer strictly alternate: an event does not start until the one before it has
    // yielded its final state.
    expect(states.map(shown)).toEqual([
      'BeastModeSubCatPageApiLoading',
      [['S', ['answer to a']]],
      'BeastModeSubCatPageApiLoading',
      [['S', ['answer to ab']]],
      'BeastModeSubCatPageApiLoading',
      [['S', ['answer to abc']]],
    ]);
    expect(shown(bloc.state)).toEqual([['S', ['answer to abc']]]);
  });

  // The offline row's answer would otherwise succeed with an empty list, so its failure can come
  // from the network check alone. In the last two rows a single malformed entry fails the whole
  // answer instead of being skipped.
  it.each<[string, Answer, boolean, string]>([
    ['offline', answerWith([]), true, NO_NETWORK_MESSAGE],
    ['a refusal', { body: envelopeBody(false, null, 'No such category') }, false, 'No such category'],
    ['no answer', { throws: new TypeError('Failed to fetch') }, false, SUB_CATEGORY_EXCEPTION],
    ['a body that is not JSON', { body: 'oops' }, false, SUB_CATEGORY_EXCEPTION],
    ['a refusal without "meta"', { body: '{"success":false}' }, false, SUB_CATEGORY_EXCEPTION],
    ['a "response" that is not a list', answerWith({}), false, SUB_CATEGORY_EXCEPTION],
    [
      'a sub-category without "workoutPacks"',
      answerWith([{ subCategoryName: 'S' }]),
      false,
      SUB_CATEGORY_EXCEPTION,
    ],
    [
      'a pack with a numeric name',
      answerWith([{ workoutPacks: [{ id: 'p', name: 3, image: '' }] }]),
      false,
      SUB_CATEGORY_EXCEPTION,
    ],
  ])('fails on %s', async (_name, answer, offline, message) => {
    const backend = await useFakeBackend(offline ? 'none' : 'wifi');
    backend.on('home/beastMode/c1', answer);
    const bloc = new BeastModeSubCatPageBloc();
    const states = collect(bloc);
    await bloc.add(new GetBeastModeSubCatPageData('c1', ''));
    expect(states).toEqual([
      new BeastModeSubCatPageApiLoading(),
      new BeastModeSubCatPageFailedState(message),
    ]);
  });

  it('gives an empty list without a message when every sub-category is empty', async () => {
    const backend = await useFakeBackend();
    // The only sub-category has no packs and is filtered out, so a search that finds nothing ends
    // in success with an empty list.
    backend.on('home/beastMode/c1', answerWith([{ subCategoryName: 'S', workoutPacks: [] }]));
    const bloc = new BeastModeSubCatPageBloc();
    await bloc.add(new GetBeastModeSubCatPageData('c1', 'zzz'));
    expect(bloc.state).toEqual(new BeastModeSubCatPageSuccessState([]));
  });
});
