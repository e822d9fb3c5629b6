import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CustomDialog } from './custom_dialog';
import { logger } from './log';
import { useIsShown } from './navigation';
import { StaticMethods } from './static_methods';

/** What a form shows while its request runs: the loading dialog, or the provider sign-in's loader. */
export interface Wait {
  /** Shows the wait unless it is already shown. */
  show(): void;
  /** Closes the wait if it is still shown. */
  close(): void;
}

/** The form's loading dialog as its wait. */
export function dialogWait(dialog: CustomDialog): Wait {
  return {
    show: () => {
      if (!dialog.isOpen) void dialog.show('2');
    },
    close: () => dialog.close(),
  };
}

/**
 * Lets a form ignore a second submit while its request runs. `begin` says whether this submit may go
 * ahead; the form calls `end` when its request has answered, whatever the answer. A second submit sends
 * nothing but shows the form's wait again (back may have closed it), so the form never looks dead; a
 * wait opened that way is closed when the request has ended.
 */
export class SubmitGuard {
  private busy = false;
  private reopened = false;

  constructor(private readonly wait?: Wait) {}

  get running(): boolean {
    return this.busy;
  }

  begin(): boolean {
    if (this.busy) {
      if (this.wait) {
        this.reopened = true;
        this.wait.show();
      }
      return false;
    }
    this.busy = true;
    return true;
  }

  end(): void {
    this.busy = false;
    if (this.reopened) this.wait?.close();
    this.reopened = false;
  }

  /** Runs the submit unless one is still running; yields false when this one was ignored. */
  async run(task: () => Promise<unknown>): Promise<boolean> {
    if (!this.begin()) return false;
    try {
      await task();
    } finally {
      this.end();
    }
    return true;
  }
}

/**
 * The screen's one guard for everything it sends. It is held by the request, not by the loading dialog:
 * back closes the dialog while the request goes on, and a tap after that must not send it again; it
 * shows `wait` again instead.
 */
export function useSubmitGuard(wait?: Wait): SubmitGuard {
  return useState(() => new SubmitGuard(wait))[0];
}

/** The screen's loading dialog, closed if still open when the screen goes away. */
export function useLoadingDialog(): CustomDialog {
  const dialog = useState(() => new CustomDialog())[0];
  useEffect(() => () => dialog.close(), [dialog]);
  return dialog;
}

/** The Enter key of a form's last field submits the form as its button does. */
export function submitOnEnter(submit: (() => void) | undefined) {
  if (!submit) return undefined;
  return (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that ends a composition (a word picked from the keyboard's suggestions) is no submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };
}

type StateClass<S> = abstract new (...args: never[]) => S;
type OneOrMore<T> = T | readonly T[];

function isOneOf<T>(value: unknown, classes: OneOrMore<StateClass<T>>): value is T {
  const list: readonly StateClass<T>[] = Array.isArray(classes) ? classes : [classes as StateClass<T>];
  return list.some((c) => value instanceof c);
}

export interface FormHolder<E, S> {
  /**
   * Resolves once the holder has handled the event, with its outcome: the last state, published or
   * (the holder closed with its screen meanwhile) not.
   */
  add(event: E): Promise<S | undefined>;
  subscribe(listener: (state: S) => void): () => void;
}

export interface FormRoad<S> {
  loading: StateClass<S>;
  failed: OneOrMore<StateClass<S & { message: string }>>;
  success: OneOrMore<StateClass<S>>;
  /** Where a failure's text goes: the message bar unless the form has its own. */
  showFailure?: (message: string) => void;
  /**
   * The form's next step, taken only while its screen is the one shown. A step that goes on after
   * further awaits yields its promise: the form stays guarded until it has ended.
   */
  onSuccess: (state: S) => void | Promise<void>;
  /**
   * The holder has acted on its success already (it stored what it was given) and asked itself whether
   * the screen was still shown: the next step is then taken even when the player left meanwhile, so
   * that what is shown follows what is stored.
   */
  stepEvenWhenLeft?: boolean;
  /**
   * The form makes a change at the backend (a password, an account): its outcome is told even when it
   * comes after the player left the screen, in the message bar of the screen then shown. This yields the
   * text for a success, in place of the next step that is no longer taken; a failure tells its own text.
   */
  toldWhenLeft?: (state: S) => string;
}

/**
 * A form's road through its holder: the loading dialog while the request runs, the failure's text in
 * the message bar, and the screen's next step on success. Yields the form's send, which its button and
 * the Enter key of its last field both use: one event at a time, a second tap while the request runs
 * sends nothing, whatever happened to the dialog.
 */
export function useFormRoad<E, S>(bloc: FormHolder<E, S>, road: FormRoad<S>): (event: E) => void {
  const dialog = useLoadingDialog();
  const guard = useSubmitGuard(dialogWait(dialog));
  const isShown = useIsShown();
  const latest = useRef(road);
  useEffect(() => {
    latest.current = road;
  });
  const nextStep = useRef<Promise<void>>(Promise.resolve());
  // The last state this screen was shown: an outcome that never reached it came after the screen went.
  const seen = useRef<S | undefined>(undefined);

  useEffect(
    () =>
      bloc.subscribe((state) => {
        seen.current = state;
        const { loading, failed, success, onSuccess, stepEvenWhenLeft, toldWhenLeft } = latest.current;
        const showFailure = latest.current.showFailure ?? StaticMethods.snackBar;
        if (state instanceof loading) {
          void dialog.show('2');
        } else if (isOneOf(state, failed)) {
          dialog.close();
          showFailure(state.message);
        } else if (isOneOf(state, success)) {
          dialog.close();
          // The player has left the screen: the answer opens nothing, but a change made is told.
          if (!isShown() && !stepEvenWhenLeft) {
            if (toldWhenLeft) StaticMethods.snackBar(toldWhenLeft(state));
            return;
          }
          const step = onSuccess(state);
          if (step) {
            nextStep.current = step.catch((error: unknown) =>
              logger.log(`form step failed: ${String(error)}`),
            );
          }
        }
      }),
    [bloc, dialog, isShown],
  );

  return useCallback(
    (event: E) =>
      void guard.run(async () => {
        nextStep.current = Promise.resolve();
        const outcome = await bloc.add(event);
        if (outcome !== undefined && outcome !== seen.current) tellAfterScreenWent(latest.current, outcome);
        await nextStep.current;
      }),
    [bloc, guard],
  );
}

/** The outcome of a change whose screen went away before it came, in the message bar now shown. */
function tellAfterScreenWent<S>(road: FormRoad<S>, outcome: S): void {
  if (!road.toldWhenLeft) return;
  if (isOneOf(outcome, road.failed)) StaticMethods.snackBar(outcome.message);
  else if (isOneOf(outcome, road.success)) StaticMethods.snackBar(road.toldWhenLeft(outcome));
}
