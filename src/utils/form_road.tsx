import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CustomDialog } from './custom_dialog';
import { logger } from './log';
import { useIsShown } from './navigation';
import { StaticMethods } from './static_methods';

/**
 * Lets a form ignore a second submit while its request runs. `begin` says whether this submit may go
 * ahead; the form calls `end` when its request has answered, whatever the answer.
 */
export class SubmitGuard {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  end(): void {
    this.busy = false;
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
 * back closes the dialog while the request goes on, and a tap after that must not send it again.
 */
export function useSubmitGuard(): SubmitGuard {
  return useState(() => new SubmitGuard())[0];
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
  /** Resolves once the holder has handled the event, its last state published. */
  add(event: E): Promise<void>;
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
}

/**
 * A form's road through its holder: the loading dialog while the request runs, the failure's text in
 * the message bar, and the screen's next step on success. Yields the form's send, which its button and
 * the Enter key of its last field both use: one event at a time, a second tap while the request runs
 * sends nothing, whatever happened to the dialog.
 */
export function useFormRoad<E, S>(bloc: FormHolder<E, S>, road: FormRoad<S>): (event: E) => void {
  const dialog = useLoadingDialog();
  const guard = useSubmitGuard();
  const isShown = useIsShown();
  const latest = useRef(road);
  useEffect(() => {
    latest.current = road;
  });
  const nextStep = useRef<Promise<void>>(Promise.resolve());

  useEffect(
    () =>
      bloc.subscribe((state) => {
        const { loading, failed, success, onSuccess } = latest.current;
        const showFailure = latest.current.showFailure ?? StaticMethods.snackBar;
        if (state instanceof loading) {
          void dialog.show('2');
        } else if (isOneOf(state, failed)) {
          dialog.close();
          showFailure(state.message);
        } else if (isOneOf(state, success)) {
          dialog.close();
          // The player has left the screen: the answer opens nothing.
          if (!isShown()) return;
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
        await bloc.add(event);
        await nextStep.current;
      }),
    [bloc, guard],
  );
}
