/*
 * Runs the module's single screen stack through a rendered host and checks what is shown, what has
 * the focus and how deep the stack is. Openings go through `push`, `replace` or
 * `pushAndRemoveAll`; they publish a new stack that the host draws, or queue while a screen's code
 * loads. The stack outlives a test, so a test starts with `resetNavigation` or clears it with
 * `pushAndRemoveAll`. Promises of openings are left unawaited, since they resolve only when the
 * screen is closed or replaced.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTranslations } from './app_translation';
import {
  NavigationHost,
  handleBackButton,
  lazyScreen,
  pop,
  prepareFirstScreen,
  push,
  pushAndRemoveAll,
  replace,
  resetNavigation,
  stackDepth,
  useCloseScreen,
} from './navigation';

describe('closing a screen from a late answer', () => {
  it('closes the screen while it is shown, and leaves the screen below alone once the player has left', async () => {
    // Overwritten each time an editor renders, so it belongs to the latest one; the test keeps the
    // first editor's function apart before leaving it.
    let close: ((result?: unknown) => boolean) | undefined;
    function Editor() {
      close = useCloseScreen();
      return <p>editor</p>;
    }
    render(<NavigationHost />);
    await act(async () => {
      void pushAndRemoveAll(() => <p>shell</p>, {}, { transition: 'none' });
      void push(() => <p>menu</p>, {}, { transition: 'none' });
      void push(Editor, {}, { transition: 'none' });
    });
    await screen.findByText('editor');
    const closeEditor = close;

    act(() => void pop());
    expect(stackDepth()).toBe(2);
    // The function compares its own entry's id with the top one. The menu is on top now, so it
    // yields false and the depth stays at 2.
    expect(closeEditor?.()).toBe(false);
    expect(stackDepth()).toBe(2);

    // The same component opened again gets a new entry id, and `close` now belongs to that entry:
    // depth goes from 2 to 3, then back to 2.
    await act(async () => void push(Editor, {}, { transition: 'none' }));
    let closed = false;
    act(() => {
      closed = close?.() ?? false;
    });
    expect(closed).toBe(true);
    expect(stackDepth()).toBe(2);
  });
});

describe('a first screen drawn ahead', () => {
  // Counts renders and effect runs apart, since a screen drawn ahead has rendered without having
  // run its effects.
  function counted() {
    const seen = { draws: 0, opened: 0 };
    function Shell() {
      seen.draws += 1;
      useEffect(() => {
        seen.opened += 1;
      }, []);
      return <p>shell</p>;
    }
    return { seen, Shell };
  }

  it('is drawn hidden with its effects held, and the same screen opening shows that very drawing', async () => {
    const { seen, Shell } = counted();
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => prepareFirstScreen(Shell, {}));
    expect(screen.getByText('shell')).not.toBeVisible();
    expect(seen).toEqual({ draws: 1, opened: 0 });
    // The screen drawn ahead is kept beside the stack, not in it, so it does not count as open.
    expect(stackDepth()).toBe(0);

    // On an empty stack `replace` simply opens the screen. The two `{}` are different objects, but
    // props are compared key by key, so the prepared entry is taken over with its id and its
    // drawing, and `draws` stays at 1.
    await act(async () => void replace(Shell, {}, { transition: 'none' }));
    expect(screen.getByText('shell')).toBeVisible();
    expect(seen).toEqual({ draws: 1, opened: 1 });
    expect(stackDepth()).toBe(1);
  });

  it('is dropped when another screen opens first, and never runs its effects', async () => {
    const { seen, Shell } = counted();
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => prepareFirstScreen(Shell, {}));
    await act(async () => void pushAndRemoveAll(() => <p>landing</p>, {}, { transition: 'none' }));
    expect(screen.queryByText('shell')).toBeNull();
    expect(screen.getByText('landing')).toBeVisible();
    // A later shell is a new one, not the dropped drawing.
    await act(async () => void replace(Shell, {}, { transition: 'none' }));
    // One draw was the dropped one and one the new shell's; only the new shell ran its effect.
    expect(seen).toEqual({ draws: 2, opened: 1 });
  });
});

describe('the screen that comes to the top', () => {
  // Each call makes a new component, so two screens with the same title would still count as
  // different screens.
  function titled(title: string): () => ReactElement {
    return function Screen() {
      return (
        <>
          <h1>{title}</h1>
          <button type="button">{`${title} control`}</button>
        </>
      );
    };
  }
  const title = (name: string) => screen.getByRole('heading', { level: 1, name });
  const none = { transition: 'none' } as const;

  it('takes the focus on its title when it is pushed, put in place of another, or uncovered by a pop', async () => {
    resetNavigation();
    render(<NavigationHost />);
    const [Landing, SignIn, Reset] = [titled('landing'), titled('sign-in'), titled('reset')];
    await act(async () => void pushAndRemoveAll(Landing, {}, none));
    expect(title('landing')).toHaveFocus();
    await act(async () => void push(SignIn, {}, none));
    expect(title('sign-in')).toHaveFocus();
    await act(async () => void replace(Reset, {}, none));
    expect(title('reset')).toHaveFocus();
    // Reset took the place of sign-in rather than lying above it, so this pop uncovers the landing
    // screen, which was mounted all along and takes the focus again on becoming the top.
    act(() => void pop());
    expect(title('landing')).toHaveFocus();
    // Reached by the focus, not by Tab.
    expect(title('landing')).toHaveAttribute('tabindex', '-1');
  });

  it('of a screen whose code still loads, comes once its code is there; the screen on show stays till then', async () => {
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => void pushAndRemoveAll(titled('shell'), {}, none));
    // Filled when the loader is called, which the push does at once; calling it later stands for
    // the code arriving.
    let load: (module: { Packs: ComponentType<object> }) => void = () => undefined;
    const Packs = lazyScreen(() => new Promise<{ Packs: ComponentType<object> }>((r) => (load = r)), 'Packs');
    await act(async () => void push(Packs, {}, none));
    expect(title('shell')).toBeVisible();
    expect(stackDepth()).toBe(1);
    await act(async () => load({ Packs: titled('packs') }));
    expect(stackDepth()).toBe(2);
    await waitFor(() => expect(title('packs')).toHaveFocus());
  });

  it('leaves the focus with a dialog open over it, and takes it once the dialog has closed', async () => {
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => void pushAndRemoveAll(titled('sign-in'), {}, none));
    // A bare element outside the host, marked by its role alone, is enough to hold the focus back.
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    const answer = dialog.appendChild(document.createElement('button'));
    answer.focus();
    await act(async () => void pushAndRemoveAll(titled('shell'), {}, none));
    expect(answer).toHaveFocus();
    // Nothing is opened or popped here: the dialog's going away is what lets the waiting title
    // take the focus, some time later, hence the `waitFor`.
    dialog.remove();
    await waitFor(() => expect(title('shell')).toHaveFocus());
  });

  it('drawn ahead, takes the focus only when it opens', async () => {
    resetNavigation();
    render(<NavigationHost />);
    const Shell = titled('shell');
    await act(async () => prepareFirstScreen(Shell, {}));
    // The focus is taken in a layout effect, which a hidden screen does not run.
    expect(document.body).toHaveFocus();
    await act(async () => void replace(Shell, {}, none));
    expect(title('shell')).toHaveFocus();
  });
});

describe('a screen whose code loads on first use', () => {
  const none = { transition: 'none' } as const;
  type Module = { Packs: ComponentType<object> };
  function Packs() {
    return <h1>packs</h1>;
  }
  /** A loader that fails until `online` is set, and counts its loads. */
  function flakyLoader() {
    // `loads` shows whether an opening or a retry really called the loader again or reused an
    // earlier result.
    const loader = { online: false, loads: 0 };
    const load = async (): Promise<Module> => {
      loader.loads += 1;
      if (!loader.online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Packs };
    };
    return { loader, load };
  }
  const texts = () =>
    AppTranslations.setTable({
      screen_not_loaded: 'Not loaded.',
      screen_not_loaded_hint: 'Check the network.',
      try_again: 'Try again',
      a11y_back: 'Back',
    });

  it('that cannot load says so with its back arrow; back leaves it, and trying again opens the screen', async () => {
    texts();
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => void pushAndRemoveAll(() => <h1>shell</h1>, {}, none));
    const { loader, load } = flakyLoader();
    const Lazy = lazyScreen(load, 'Packs');

    await act(async () => void push(Lazy, {}, none));
    // A failed load still settles the wait for the code, so the screen opens, with its failure in
    // place of its content.
    expect(stackDepth()).toBe(2);
    expect(screen.getByRole('heading', { level: 1, name: 'Not loaded.' })).toBeVisible();
    act(() => handleBackButton());
    expect(stackDepth()).toBe(1);

    // A second opening tries again, and the failure stays while nothing has loaded.
    await act(async () => void push(Lazy, {}, none));
    expect(loader.loads).toBe(2);
    expect(screen.getByTestId('screen-load-failure-back')).toHaveAccessibleName('Back');
    loader.online = true;
    const retry = screen.getByRole('button', { name: 'Try again' });
    // Focused as a real tap would leave it. The button goes away with the failure, and the focus
    // must then land on the loaded screen's title.
    retry.focus();
    await act(async () => retry.click());
    // Three loads: one for each opening and one for the retry.
    expect(loader.loads).toBe(3);
    expect(screen.queryByTestId('screen-load-failure')).toBeNull();
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'packs' })).toHaveFocus());
    expect(stackDepth()).toBe(2);
  });

  it('as the bottom screen, or drawn inside another screen, has no back arrow', async () => {
    texts();
    resetNavigation();
    render(<NavigationHost />);
    // As the bottom entry it has nothing below for back to return to, so no arrow is offered.
    const Lazy = lazyScreen(flakyLoader().load, 'Packs');
    await act(async () => void pushAndRemoveAll(Lazy, {}, none));
    expect(screen.getByTestId('screen-load-failure')).toBeVisible();
    expect(screen.queryByTestId('screen-load-failure-back')).toBeNull();

    const Inner = lazyScreen(flakyLoader().load, 'Packs');
    // This entry does lie over another, but it was opened with the wrapper and not with `Inner`,
    // so the failure belongs to a part of the screen and gets no arrow.
    await act(async () => void push(() => <Inner />, {}, none));
    // The navigation knows no code for the wrapper and opens it at once; `Inner` starts loading
    // when it is drawn, so its failure comes later. The other failure is the bottom screen's,
    // still mounted.
    await waitFor(() => expect(screen.getAllByTestId('screen-load-failure')).toHaveLength(2));
    expect(screen.queryByTestId('screen-load-failure-back')).toBeNull();
  });

  it('keeps the order of openings: one asked for after it waits for its code', async () => {
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => void pushAndRemoveAll(() => <h1>shell</h1>, {}, none));
    let load: (module: Module) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<Module>((r) => (load = r)), 'Packs');
    await act(async () => {
      void push(Lazy, {}, none);
      // The menu could be drawn at once, but an opening is already waiting, so it queues behind
      // it. Both open when the code arrives, taking the depth from 1 to 3 with the menu on top.
      void push(() => <h1>menu</h1>, {}, none);
    });
    expect(stackDepth()).toBe(1);
    await act(async () => load({ Packs }));
    expect(stackDepth()).toBe(3);
    expect(screen.getByRole('heading', { level: 1, name: 'menu' })).toBeVisible();
  });

  it('opens once however often its way in is tapped while its code loads', async () => {
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => void pushAndRemoveAll(() => <h1>shell</h1>, {}, none));
    let load: (module: Module) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<Module>((r) => (load = r)), 'Packs');
    // A starting value other than undefined, so that the check below proves the second push has
    // resolved and not merely that nothing was assigned.
    let second: unknown = 'waiting';
    await act(async () => {
      void push(Lazy, {}, none);
      // The first push has already marked this screen as awaited, so this one resolves with
      // undefined at once and queues no opening.
      void push(Lazy, {}, none).then((result) => (second = result));
    });
    expect(second).toBeUndefined();
    await act(async () => load({ Packs }));
    expect(stackDepth()).toBe(2);
    expect(screen.getByRole('heading', { level: 1, name: 'packs' })).toBeVisible();
  });
});
