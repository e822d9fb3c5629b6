/*
 * Runs a small holder against a fake backend to check two things: which state each outcome of a
 * request ends in, and how the holder queues events and behaves once closed. Every test installs
 * its own backend, registers answers by path, subscribes a recorder and then adds events. The
 * recorded states are compared with the expected list, and the backend's record of requests shows
 * what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from './holder_road';
import { envelopeBody, useFakeBackend } from '../test_support';

class Loading {}
class Done {
  constructor(readonly message: string) {}
}
class Failed {
  constructor(readonly message: string) {}
}
type S = Loading | Done | Failed;

/** A holder following the common road, as the app's holders do. */
class SampleBloc extends Bloc<string, S> {
  constructor() {
    super(new Loading());
  }
  protected async *mapEventToState(path: string): AsyncGenerator<S, void, void> {
    yield new Loading();
    const result = await requestThroughRoad({
      url: 'http://127.0.0.1:9/' + path,
      method: '0',
      withToken: true,
    });
    // The two kinds without an envelope are ruled out first; past them the envelope exists, and
    // its success flag decides between the last two branches.
    if (result.kind === 'offline') yield new Failed(NO_NETWORK_MESSAGE);
    else if (result.kind === 'error') yield new Failed('Something exception in urls ');
    else if (result.envelope.success) yield new Done(result.envelope.meta.message);
    else yield new Failed(result.envelope.meta.message);
  }
}

/**
 * Subscribing does not replay the current state, so the Loading passed to the constructor is
 * missing from the list; the first entry is the one the handler yields.
 */
function record(bloc: SampleBloc): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('the common road of a holder', () => {
  it('offline: loading, then the network message, and nothing is sent', async () => {
    const backend = await useFakeBackend('none');
    const bloc = new SampleBloc();
    const states = record(bloc);
    await bloc.add('a');
    expect(states).toEqual([new Loading(), new Failed(NO_NETWORK_MESSAGE)]);
    expect(backend.requests).toHaveLength(0);
    expect(backend.lines).toHaveLength(0);
  });

  it.each([
    ['a body that is not JSON', { body: '<html>' }, new Failed('Something exception in urls ')],
    [
      'a "success" that is not a boolean',
      { body: '{"success":"yes"}' },
      new Failed('Something exception in urls '),
    ],
    ['a refusal', { body: envelopeBody(false, null, 'No') }, new Failed('No')],
    ['success', { body: envelopeBody(true, {}, 'Fine') }, new Done('Fine')],
  ])('%s', async (_name, answer, last) => {
    // With the network kind 'unknown' the request still goes out, so the last state comes from the
    // answer and not from the offline branch.
    const backend = await useFakeBackend('unknown');
    backend.on('a', answer);
    const bloc = new SampleBloc();
    const states = record(bloc);
    await bloc.add('a');
    expect(states).toEqual([new Loading(), last]);
  });

  it('handles events strictly in order and publishes equal states again', async () => {
    const backend = await useFakeBackend();
    let release: () => void = () => undefined;
    // The promise body runs at once, so release already holds the real resolver when the test
    // calls it.
    const slow = new Promise<void>((r) => (release = r));
    backend.on('slow', async () => {
      await slow;
      return { body: envelopeBody(true, {}, 'first') };
    });
    backend.on('fast', { body: envelopeBody(true, {}, 'second') });
    const bloc = new SampleBloc();
    const states = record(bloc);
    // Neither add is awaited here: both events must be in the queue while the first answer is
    // still held back.
    const gate = bloc.add('slow');
    const second = bloc.add('fast');
    // The pause gives the second event time to send its request if the queue let it through early.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.requests.map((r) => r.url.split('/').pop())).toEqual(['slow']);
    release();
    await Promise.all([gate, second]);
    expect(states.map((s) => (s instanceof Done ? s.message : s.constructor.name))).toEqual([
      'Loading',
      'first',
      'Loading',
      'second',
    ]);
  });

  it('a holder closed while its request runs publishes nothing, but yields what the request came to', async () => {
    const backend = await useFakeBackend();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    backend.on('slow', async () => {
      await slow;
      return { body: envelopeBody(true, {}, 'made') };
    });
    const bloc = new SampleBloc();
    const states = record(bloc);
    const outcome = bloc.add('slow');
    const queued = bloc.add('never');
    // Lets the first event publish Loading before the close. Closed before its turn came, it would
    // resolve to undefined like the queued one.
    await new Promise((r) => setTimeout(r, 0));
    bloc.close();
    release();
    // The handler's next state after the close is handed back as the outcome without being
    // published, while the queued event never starts its handler.
    await expect(outcome).resolves.toEqual(new Done('made'));
    await expect(queued).resolves.toBeUndefined();
    expect(states).toEqual([new Loading()]);
    expect(backend.requests).toHaveLength(1);
  });
});
