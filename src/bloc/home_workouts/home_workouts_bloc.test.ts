/*
 * Drives the workout pack bloc against a fake backend and checks the states it emits, the request
 * it sends and the answer it keeps. Builders produce a valid pack that single cases then damage,
 * and a helper collects the states of one load. The last group calls the record parsers directly,
 * for the title and selection rules that need no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';
import { HOME_WORKOUT_DETAILS, HomeWorkoutPageBloc } from './home_workouts_bloc';
import { GetHomeWorkoutPageData } from './home_workouts_event';
import { TrainingStory, TrainingStoryItem } from './home_workouts_model';
import {
  HomeWorkoutPageApiLoading,
  HomeWorkoutPageFailedState,
  HomeWorkoutPageSuccessState,
  type HomeWorkoutPageState,
} from './home_workouts_state';

/**
 * Overrides are spread last and win. Passing videoUrl as undefined removes it from the answer,
 * because JSON text drops undefined members.
 */
const item = (over: Record<string, unknown> = {}) => ({
  workoutTitle: 'Squats',
  type: 'Repetition',
  imageUrl: 'http://x/squat.jpg',
  videoUrl: 'http://x/squat.mp4',
  no: 12,
  ...over,
});

/**
 * The blocks differ on purpose: durations come as number and as text, and the cooldown has no
 * sets, so one load covers both duration forms and the fallback to 0.
 */
const pack = (over: Record<string, unknown> = {}) => ({
  workoutPackId: 'pk 1/2',
  workoutPackName: 'Core',
  workoutPackImage: 'http://x/core.jpg',
  isVideo: true,
  categoryOrder: 3,
  categoryName: 'Body',
  workouts: [
    { title: 'warmup', duration: 5, sets: 1, items: [item({ type: 'Timer', no: 30 })] },
    { title: 'training', duration: '12', sets: 3, items: [item(), item({ no: 1 })] },
    { title: 'cooldown', duration: 4, items: [item({ videoUrl: undefined })] },
  ],
  ...over,
});

/**
 * Subscribes before adding the event, otherwise the loading state would be missed. The list is
 * complete on return only because add is awaited until the event has been handled.
 */
async function statesOf(bloc: HomeWorkoutPageBloc, id: string): Promise<HomeWorkoutPageState[]> {
  const seen: HomeWorkoutPageState[] = [];
  bloc.subscribe((s) => seen.push(s));
  await bloc.add(new GetHomeWorkoutPageData(id));
  return seen;
}

let backend: FakeBackend;
beforeEach(async () => {
  // Runs before every test, so the backend is in place before a bloc is built or an answer
  // registered.
  backend = await useFakeBackend();
});

describe('HomeWorkoutPageBloc', () => {
  it('loads a pack into its records, asking for the id as one path segment and keeping the answer', async () => {
    // The slash in the id must arrive as %2F and the space as %20; a raw slash would make two path
    // segments and miss this answer.
    backend.on('workoutpack/getworkouts/pk%201%2F2', { body: envelopeBody(true, pack()) });
    const bloc = new HomeWorkoutPageBloc();
    expect(bloc.state).toBeInstanceOf(HomeWorkoutPageApiLoading);
    const states = await statesOf(bloc, 'pk 1/2');
    expect(states.map((s) => s.constructor)).toEqual([
      HomeWorkoutPageApiLoading,
      HomeWorkoutPageSuccessState,
    ]);
    expect(backend.requests[0]?.method).toBe('GET');
    const model = (states[1] as HomeWorkoutPageSuccessState).homeWorkoutModel;
    expect(model.workoutDetails).toMatchObject({
      workoutPackId: 'pk 1/2',
      workoutPackName: 'Core',
      isVideo: true,
    });
    // Durations end up as text whether they came as 5 or "12". All three blocks are optional, but
    // only "training" starts out selected.
    expect(model.stories.map((s) => [s.title, s.duration, s.sets, s.isOptional, s.isOptionalActive])).toEqual(
      [
        ['warmup', '5', 1, true, false],
        ['training', '12', 3, true, true],
        ['cooldown', '4', 0, true, false],
      ],
    );
    // With no video address, videoUrl stays undefined while mediaUrl becomes an empty text, and
    // the block's missing sets reach the item as 0.
    const cool = model.stories[2]?.items[0];
    expect([cool?.sets, cool?.videoUrl, cool?.mediaUrl]).toEqual([0, undefined, '']);
    // What is kept is the pack alone, without the envelope around it.
    expect(backend.store.getString(HOME_WORKOUT_DETAILS)).toBe(JSON.stringify(pack()));
  });

  it.each([
    ['offline', 'Please check your network connection'],
    ['refused', 'No such pack'],
    ['not JSON', 'Something exception in http://127.0.0.1:8787/workoutpack/getworkouts/p1 '],
    ['no answer', 'Something exception in http://127.0.0.1:8787/workoutpack/getworkouts/p1 '],
    ['items not a list', 'Something exception in http://127.0.0.1:8787/workoutpack/getworkouts/p1 '],
    ['a number as title', 'Something exception in http://127.0.0.1:8787/workoutpack/getworkouts/p1 '],
    ['categoryOrder as text', 'Something exception in http://127.0.0.1:8787/workoutpack/getworkouts/p1 '],
  ])('fails when %s with the right message', async (road, message) => {
    // Keys repeat the case names of the table. "offline" and "no answer" have no entry, because
    // they are set up through the network kind and a throwing request instead.
    const bodies: Record<string, string> = {
      refused: envelopeBody(false, null, 'No such pack'),
      'not JSON': '<html>',
      'items not a list': envelopeBody(true, pack({ workouts: [{ title: 'training', items: {} }] })),
      'a number as title': envelopeBody(true, pack({ workouts: [{ title: 7, items: [] }] })),
      'categoryOrder as text': envelopeBody(true, pack({ categoryOrder: '3' })),
    };
    if (road === 'offline') backend.network.kind = 'none';
    if (road === 'no answer') backend.on('getworkouts/p1', { throws: new TypeError('Failed to fetch') });
    const body = bodies[road];
    if (body) backend.on('getworkouts/p1', { body });
    const states = await statesOf(new HomeWorkoutPageBloc(), 'p1');
    // One loading and one failed state: a failure must end the event, with no success state after
    // it.
    expect(states).toHaveLength(2);
    expect((states[1] as HomeWorkoutPageFailedState).errorMessage).toBe(message);
  });

  it('still replaces the kept answer when the pack cannot be read', async () => {
    // A text in place of the block list passes the pack's own checks and fails only when the
    // blocks are read, which is after the write.
    const broken = pack({ workouts: 'none' });
    backend.on('getworkouts/p1', { body: envelopeBody(true, broken) });
    await statesOf(new HomeWorkoutPageBloc(), 'p1');
    expect(backend.store.getString(HOME_WORKOUT_DETAILS)).toBe(JSON.stringify(broken));
  });

  it('asks for an empty id at the bare pack address', async () => {
    backend.on('workoutpack/getworkouts/', { body: envelopeBody(false, null, 'Workout pack not found') });
    await statesOf(new HomeWorkoutPageBloc(), '');
    expect(backend.requests[0]?.url).toBe('http://127.0.0.1:8787/workoutpack/getworkouts/');
  });
});

describe('pack records', () => {
  it.each([
    ['warmup', true, false],
    ['training', true, true],
    ['cooldown', true, false],
    ['Training', false, false],
  ])('a block titled %s is optional %s and selected %s', (title, optional, selected) => {
    // The title comparison is case-sensitive: "training" is optional and selected, while
    // "Training" is neither.
    const story = TrainingStory.fromJson({ title, duration: 3, sets: 1, items: [] }, true);
    expect([story.isOptional, story.isOptionalActive]).toEqual([optional, selected]);
  });

  it.each([
    [true, 'Repetition', 12, '12x Squats'],
    [true, 'Repetition', 1, 'Squats'],
    [true, 'Timer', 12, 'Squats'],
    [false, 'Repetition', 12, 'Squats'],
  ])('an item of a video pack %s, type %s and count %i is titled %s', (isVideo, type, no, title) => {
    // The count goes in front only when the pack is a video pack, the type is "Repetition" and the
    // count is at least 2; each of the last three rows breaks one of these. The 2 passed as sets
    // does not affect the title.
    expect(TrainingStoryItem.fromJson(item({ type, no }), isVideo, 2).title).toBe(title);
  });
});
