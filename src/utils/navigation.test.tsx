/*
 * Checks that a closer from useCloseScreen acts only while its own screen is on top. It stacks
 * three screens, pops the editor and calls its old closer, then opens a new editor and closes that
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationHost, pop, push, pushAndRemoveAll, stackDepth, useCloseScreen } from './navigation';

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
    // Kept apart because the second Editor overwrites close when it renders.
    const closeEditor = close;

    act(() => void pop());
    expect(stackDepth()).toBe(2);
    // The top entry is now the menu, whose id differs from the editor's, so nothing is popped and
    // the depth stays 2.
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
