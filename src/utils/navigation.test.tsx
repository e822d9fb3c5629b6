import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import {
  NavigationHost,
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
