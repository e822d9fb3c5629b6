/*
 * Checks the sheet heights, the message bar store and the host that presents bars as Ionic toasts.
 * The first two groups call the functions directly, without rendering; the last mounts the host
 * and looks for ion-toast elements in the document. The bar store is module state shared by these
 * tests, so a bar set in one is still there when the next begins.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHost, pop, push, pushAndRemoveAll } from './navigation';
import {
  MessageBarHost,
  RED_SNACK_BAR_MS,
  SNACK_BAR_MS,
  StaticMethods,
  sheetHeights,
} from './static_methods';

describe('information sheet heights', () => {
  // The match is on "train" anywhere in the lower-cased title, so "TRAINING" gets 440 and
  // "Workouts" or an empty title falls to 340. The panel is 10 less than the sheet in both cases.
  it.each([
    ['Training', 440, 430],
    ['TRAINING', 440, 430],
    ['Equipment for the training', 440, 430],
    ['Workouts', 340, 330],
    ['', 340, 330],
  ])('title %j gives %i with a panel of %i', (title, outer, panel) => {
    expect(sheetHeights(title)).toEqual({ outer, panel });
  });
});

describe('message bars', () => {
  it('the plain bar shows 2 seconds and the red one longer; a newer message takes the place of the old', () => {
    StaticMethods.snackBar('Saved');
    const first = StaticMethods.messageBar;
    expect(first).toMatchObject({ message: 'Saved', durationMs: SNACK_BAR_MS, red: false });
    expect(SNACK_BAR_MS).toBe(2000);
    StaticMethods.redSnackBar('Failed');
    expect(StaticMethods.messageBar).toMatchObject({
      message: 'Failed',
      durationMs: RED_SNACK_BAR_MS,
      red: true,
    });
    // The host compares ids to tell whether a bar is still the current one, so each message needs
    // its own.
    expect(StaticMethods.messageBar?.id).not.toBe(first?.id);
  });
});

describe('message bar host', () => {
  it('a message shown just before a pop stays on screen after it', async () => {
    render(
      <>
        <NavigationHost />
        <MessageBarHost />
      </>,
    );
    function Closing() {
      return (
        <button
          onClick={() => {
            StaticMethods.snackBar('Your details have been updated.');
            pop();
          }}
        >
          save
        </button>
      );
    }
    await act(async () => {
      void pushAndRemoveAll(() => <p>below</p>, {}, { transition: 'none' });
      void push(Closing, {}, { transition: 'none' });
    });
    act(() => screen.getByText('save').click());
    expect(screen.queryByText('save')).toBeNull();
    await vi.waitFor(() => {
      // The host may first present the bar left in the store by the test above, so the last toast
      // is the one to read.
      const bar = [...document.querySelectorAll('ion-toast')].at(-1) as
        (Element & { message?: string }) | undefined;
      expect(bar?.getAttribute('data-testid')).toBe('message-bar');
      expect(bar?.message).toBe('Your details have been updated.');
    });
  });

  it('messages in quick succession leave one bar on screen, the newest', async () => {
    // Toasts live outside the rendered tree, so unmounting the host of an earlier test does not
    // take them away.
    for (const left of document.querySelectorAll('ion-toast')) left.remove();
    render(<MessageBarHost />);
    act(() => {
      StaticMethods.snackBar('first');
      StaticMethods.snackBar('second');
    });
    await act(async () => {
      // Yielding once lets the host's queue start on the earlier message before the third arrives.
      await Promise.resolve();
      StaticMethods.snackBar('third');
    });
    await vi.waitFor(() => {
      const shown = [...document.querySelectorAll('ion-toast')].filter(
        (t) => !t.classList.contains('overlay-hidden'),
      ) as (Element & { message?: string })[];
      expect(shown.map((t) => t.message)).toEqual(['third']);
    });
  });
});
