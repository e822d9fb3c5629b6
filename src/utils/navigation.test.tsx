import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  NavigationHost,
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
    expect(closeEditor?.()).toBe(false);
    expect(stackDepth()).toBe(2);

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
    expect(stackDepth()).toBe(0);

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
    expect(seen).toEqual({ draws: 2, opened: 1 });
  });
});

describe('the screen that comes to the top', () => {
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
    act(() => void pop());
    expect(title('landing')).toHaveFocus();
    // Reached by the focus, not by Tab.
    expect(title('landing')).toHaveAttribute('tabindex', '-1');
  });

  it('waits for the title of a screen whose code still loads', async () => {
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => void pushAndRemoveAll(titled('shell'), {}, none));
    let load: (module: { Packs: ComponentType<object> }) => void = () => undefined;
    const Packs = lazyScreen(() => new Promise<{ Packs: ComponentType<object> }>((r) => (load = r)), 'Packs');
    await act(async () => void push(Packs, {}, none));
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    await act(async () => load({ Packs: titled('packs') }));
    await waitFor(() => expect(title('packs')).toHaveFocus());
  });

  it('leaves the focus with a dialog open over it, and takes it once the dialog has closed', async () => {
    resetNavigation();
    render(<NavigationHost />);
    await act(async () => void pushAndRemoveAll(titled('sign-in'), {}, none));
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    const answer = dialog.appendChild(document.createElement('button'));
    answer.focus();
    await act(async () => void pushAndRemoveAll(titled('shell'), {}, none));
    expect(answer).toHaveFocus();
    dialog.remove();
    await waitFor(() => expect(title('shell')).toHaveFocus());
  });

  it('drawn ahead, takes the focus only when it opens', async () => {
    resetNavigation();
    render(<NavigationHost />);
    const Shell = titled('shell');
    await act(async () => prepareFirstScreen(Shell, {}));
    expect(document.body).toHaveFocus();
    await act(async () => void replace(Shell, {}, none));
    expect(title('shell')).toHaveFocus();
  });
});
