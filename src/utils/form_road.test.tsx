/*
 * Drives a one-button form through the real navigation stack, dialogs and message bar to pin down
 * when a tap sends, when the next step is taken and where an outcome is told. A tap goes through
 * the form's road into a holder that stays unanswered until the test calls `answer`; `settle` then
 * lets the promises behind it run on. The holder, the success spy and the leave text are module
 * variables that the form reads while it renders, so a test sets them before `openForm`. The guard
 * is also tested alone, without React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { closeTopDialog } from './custom_dialog';
import { SubmitGuard, useFormRoad, type FormRoad } from './form_road';
import { NavigationHost, pop, push, pushAndRemoveAll } from './navigation';
import { StaticMethods } from './static_methods';

/**
 * The road tells states apart with `instanceof`, so even the empty ones must be classes of their
 * own.
 */
abstract class State {}
class Loading extends State {}
class Failed extends State {
  constructor(readonly message: string) {
    super();
  }
}
class Done extends State {}

/** A holder whose request answers when the test says so. */
class SlowHolder extends Bloc<string, State> {
  readonly sent: string[] = [];
  /**
   * Resolvers of the requests still open, oldest first; `answer` takes one off the front and does
   * nothing when none waits.
   */
  private readonly pending: Array<(state: State) => void> = [];

  constructor() {
    super(new Loading());
  }

  answer(state: State): void {
    this.pending.shift()?.(state);
  }

  /**
   * `Loading` comes first, so the dialog is up before the event is recorded. The generator then
   * hangs on its promise, which keeps `add` and with it the form's guard open until the test
   * answers.
   */
  protected async *mapEventToState(event: string): AsyncGenerator<State, void, void> {
    yield new Loading();
    this.sent.push(event);
    yield await new Promise<State>((resolve) => this.pending.push(resolve));
  }
}

let holder: SlowHolder;
let onSuccess: ReturnType<typeof vi.fn<FormRoad<State>['onSuccess']>>;

let toldWhenLeft: FormRoad<State>['toldWhenLeft'];

function Form() {
  const send = useFormRoad(holder, {
    loading: Loading,
    failed: Failed,
    success: Done,
    onSuccess,
    toldWhenLeft,
  });
  return (
    <button type="button" onClick={() => send('rate')}>
      send
    </button>
  );
}

async function openForm() {
  render(<NavigationHost />);
  await act(async () => {
    // Neither promise is awaited: each resolves only when its screen is closed. The screen below
    // gives `pop` something to return to, since the bottom screen is never popped.
    void pushAndRemoveAll(() => <p>below</p>, {}, { transition: 'none' });
    void push(Form, {}, { transition: 'none' });
  });
  return screen.findByText('send');
}

/** Lets the holder's queue and the form's road run on. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  holder = new SlowHolder();
  onSuccess = vi.fn<FormRoad<State>['onSuccess']>();
  toldWhenLeft = undefined;
  // Closes whatever dialogs an earlier test left open, one per call, until there is none to close.
  while (closeTopDialog());
});

describe('the form road', () => {
  it('sends nothing on a second tap while the request runs, but shows the wait again', async () => {
    const button = await openForm();
    fireEvent.click(button);
    await settle();
    expect(holder.sent).toEqual(['rate']);
    // Back closes the loading dialog; the request goes on.
    expect(closeTopDialog()).toBe(true);
    fireEvent.click(button);
    await settle();
    expect(holder.sent).toEqual(['rate']);
    // The tap opened the dialog again, and back closes it again.
    expect(closeTopDialog()).toBe(true);
    // The first of these taps reopens the dialog, the second finds it open and leaves it so;
    // neither reaches the holder.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(holder.sent).toEqual(['rate']);

    act(() => holder.answer(new Failed('refused')));
    await settle();
    expect(StaticMethods.messageBar?.message).toBe('refused');
    expect(closeTopDialog()).toBe(false);
    // A failure frees the form: the next tap goes out.
    fireEvent.click(button);
    await settle();
    expect(holder.sent).toEqual(['rate', 'rate']);
  });

  it('keeps the form guarded while a next step that goes on runs, the dialog already closed', async () => {
    let endStep = () => undefined as void;
    // The road keeps this promise as its next step, and the guard waits for it after the holder's
    // outcome.
    onSuccess.mockImplementation(() => new Promise<void>((resolve) => (endStep = resolve)));
    const button = await openForm();
    fireEvent.click(button);
    await settle();
    act(() => holder.answer(new Done()));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(closeTopDialog()).toBe(false);
    // The guard is still busy with the step, so this tap only brings the dialog back, which the
    // guard closes when the step ends.
    fireEvent.click(button);
    await settle();
    expect(holder.sent).toHaveLength(1);
    act(() => endStep());
    await settle();
    fireEvent.click(button);
    await settle();
    expect(holder.sent).toHaveLength(2);
  });

  it('takes no next step for an answer that comes after the player left the screen', async () => {
    const button = await openForm();
    fireEvent.click(button);
    await settle();
    closeTopDialog();
    // The covered form stays mounted and still hears the answer; it takes no step because its
    // entry is no longer on top.
    await act(async () => void push(() => <p>above</p>, {}, { transition: 'none' }));
    act(() => holder.answer(new Done()));
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(closeTopDialog()).toBe(false);
  });

  // The two ways of leaving take different paths. A covered form still gets the state through its
  // subscription, while a form gone back from has unsubscribed and learns the outcome from what
  // `add` yields.
  it.each<[string, () => Promise<void>, State, string]>([
    [
      'covered it',
      () => push(() => <p>above</p>, {}, { transition: 'none' }).then(() => undefined),
      new Done(),
      'changed',
    ],
    ['gone back', async () => void pop(), new Done(), 'changed'],
    ['gone back', async () => void pop(), new Failed('refused'), 'refused'],
  ])(
    'tells the outcome of a change when the player has %s, in the message bar then shown',
    async (_left, leave, outcome, told) => {
      toldWhenLeft = () => 'changed';
      const bar = vi.spyOn(StaticMethods, 'snackBar');
      const button = await openForm();
      fireEvent.click(button);
      await settle();
      await act(async () => void leave());
      act(() => holder.answer(outcome));
      await settle();
      expect(onSuccess).not.toHaveBeenCalled();
      // Exactly one call: an outcome the subscription has already seen is not told a second time
      // after `add` resolves.
      expect(bar.mock.calls).toEqual([[told]]);
      bar.mockRestore();
    },
  );
});

describe('SubmitGuard', () => {
  it('ignores a second submit while the first runs, and takes the next one after it answered', async () => {
    const guard = new SubmitGuard();
    let finish = () => undefined as void;
    let runs = 0;
    const task = () =>
      new Promise<void>((resolve) => {
        runs++;
        finish = resolve;
      });
    const first = guard.run(task);
    // `run` calls its task before its first await, so the guard is busy and `finish` is set by
    // now. The refused run never calls the task.
    await expect(guard.run(task)).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(guard.running).toBe(false);
    void guard.run(task);
    // Two runs from three submits: the refused one did not count.
    expect(runs).toBe(2);
  });

  it('shows its wait on a refused submit, and closes only the wait it showed itself', async () => {
    const wait = { show: vi.fn(), close: vi.fn() };
    const guard = new SubmitGuard(wait);
    let finish = () => undefined as void;
    const task = () => new Promise<void>((resolve) => (finish = resolve));
    const first = guard.run(task);
    expect(wait.show).not.toHaveBeenCalled();
    await guard.run(task);
    expect(wait.show).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(wait.close).toHaveBeenCalledTimes(1);
    // A run nobody tapped twice leaves its wait to the form.
    const second = guard.run(task);
    finish();
    await second;
    // Still one: ending the first run cleared the mark that a refused submit had reopened the
    // wait.
    expect(wait.close).toHaveBeenCalledTimes(1);
  });

  it('a failed request frees the form again', async () => {
    const guard = new SubmitGuard();
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // `begin` succeeds because the guard is released in a `finally`, which also lets the error
    // through to the caller.
    expect(guard.begin()).toBe(true);
  });
});
