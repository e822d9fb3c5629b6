/*
 * Mounts a small screen whose overlay uses `useFocusTrap`, then moves the focus and sends keys to
 * see where the focus ends up. Mounting the overlay starts the trap through its ref, and
 * unmounting it runs the undo that may give the focus back.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFocusTrap } from './focus_trap';

function Overlay({ children }: { children?: ReactElement }): ReactElement {
  const trap = useFocusTrap<HTMLDivElement>();
  return (
    <div ref={trap} data-testid="overlay">
      {children ?? (
        <>
          <button>first</button>
          <button disabled>disabled</button>
          <button hidden>hidden</button>
          <button>last</button>
        </>
      )}
    </div>
  );
}

/**
 * Set on each render of Screen, so a case can open and close the overlay from outside the
 * component.
 */
let toggle: (open: boolean) => void = () => undefined;
function Screen({ children }: { children?: ReactElement }): ReactElement {
  const [open, setOpen] = useState(false);
  toggle = setOpen;
  return (
    <>
      <button>opener</button>
      <button>elsewhere</button>
      {open && <Overlay>{children}</Overlay>}
    </>
  );
}

function press(key: string, shiftKey = false): void {
  const target = document.activeElement ?? document.body;
  // It must bubble to reach the overlay's listener from the focused control. A scripted Tab moves
  // no focus by itself, so a move seen afterwards is the trap's work.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
}

describe('useFocusTrap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the focus on opening, wraps Tab both ways past disabled and hidden controls, and gives it back', () => {
    render(<Screen />);
    screen.getByText('opener').focus();
    act(() => toggle(true));
    expect(screen.getByTestId('overlay')).toHaveFocus();

    screen.getByText('last').focus();
    press('Tab');
    expect(screen.getByText('first')).toHaveFocus();
    press('Tab', true);
    expect(screen.getByText('last')).toHaveFocus();
    // With the focus on the overlay itself, Shift+Tab counts as leaving from the front and wraps
    // to the last control.
    act(() => screen.getByTestId('overlay').focus());
    press('Tab', true);
    expect(screen.getByText('last')).toHaveFocus();

    act(() => toggle(false));
    expect(screen.getByText('opener')).toHaveFocus();
  });

  it('keeps the focus on the overlay itself when it has nothing to focus', () => {
    render(<Screen>{<p>only text</p>}</Screen>);
    act(() => toggle(true));
    // A paragraph is not focusable, so the trap finds no controls, cancels Tab and focuses the
    // overlay again.
    press('Tab');
    expect(screen.getByTestId('overlay')).toHaveFocus();
  });

  it('sends Escape down the back button road and nowhere else', () => {
    render(<Screen />);
    act(() => toggle(true));
    const back = vi.fn();
    const escapeBelow = vi.fn();
    document.addEventListener('backbutton', back);
    // The document lies above the overlay, so this listener stays silent only if the trap stops
    // the event's propagation.
    document.addEventListener('keydown', escapeBelow);
    press('Escape');
    // Removed before the expectations, so a failing one leaves no listener on the shared document.
    document.removeEventListener('backbutton', back);
    document.removeEventListener('keydown', escapeBelow);
    expect(back).toHaveBeenCalledTimes(1);
    expect(escapeBelow).not.toHaveBeenCalled();
  });

  it('leaves the focus where the player put it meanwhile', () => {
    render(<Screen />);
    screen.getByText('opener').focus();
    act(() => toggle(true));
    screen.getByText('elsewhere').focus();
    // On closing, the focus is neither on the body nor inside the overlay, so the undo leaves it
    // alone.
    act(() => toggle(false));
    expect(screen.getByText('elsewhere')).toHaveFocus();
  });
});
