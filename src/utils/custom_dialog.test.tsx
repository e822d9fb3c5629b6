/*
 * Drives `CustomDialog` through a mounted `DialogHost` and checks what is on screen, what the
 * promises do and how the back button is shared. The open dialogs live in one module-level list,
 * so the tests depend on it being emptied between them. Calls that change the list while the host
 * is mounted run inside `act`, so the host has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDialog, DialogHost, closeTopDialog } from './custom_dialog';

/** Fires the back button the way Ionic does: every listener registers, the highest priority runs. */
function pressBack(): void {
  const handlers: Array<[number, () => void]> = [];
  // Dispatching is synchronous, so every listener has registered before the sort.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
    }),
  );
  // Only the highest priority runs; with nothing registered the optional call does nothing.
  handlers.sort((a, b) => b[0] - a[0]);
  act(() => handlers[0]?.[1]());
}

describe('CustomDialog', () => {
  afterEach(() => {
    // `closeTopDialog` returns false once the list is empty, which ends the loop. A dialog left
    // behind would be drawn by the next test's host.
    while (closeTopDialog()) {
      // close whatever a test left open
    }
  });

  it('closing is close-if-open: the answer after a back press closes nothing else', async () => {
    render(<DialogHost />);
    const below = new CustomDialog();
    const loading = new CustomDialog();
    act(() => {
      // The promise settles only when the dialog closes, so awaiting it here would hang the test.
      void below.show('1');
    });
    let done = false;
    act(() => {
      void loading.show('2').then(() => (done = true));
    });
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Loading...');

    pressBack();
    // The `then` callback runs in a later microtask, after `pressBack` has returned, hence the
    // wait.
    await vi.waitFor(() => expect(done).toBe(true));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    // The loading dialog has already left the list, so this finds no entry of its own and leaves
    // the confirmation below open.
    act(() => loading.close());
    expect(below.isOpen).toBe(true);
    expect(screen.getByTestId('confirm-dialog')).toBeInTheDocument();
  });

  it('without a dialog open, the back button is left to the screens', () => {
    render(<DialogHost />);
    const registered = vi.fn();
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: registered } }));
    // With an empty list the host returns before registering, so it takes no part in the choice of
    // handler.
    expect(registered).not.toHaveBeenCalled();
  });

  it('a confirmation is 200 by 200 unless sized, and its two texts run their actions', async () => {
    render(<DialogHost />);
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const plain = new CustomDialog({ message: 'Sure?', leftButtonText: 'Yes', rightButtonText: 'No' });
    act(() => {
      void plain.show('1');
    });
    // The message's parent is the element that carries the inline width and height.
    const box = screen.getByText('Sure?').parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['200px', '200px']);
    act(() => plain.close());

    const sized = new CustomDialog({
      leftButtonText: 'Yes',
      rightButtonText: 'No',
      onLeftButtonTap: onLeft,
      onRightButtonTap: onRight,
      dialogWidth: 290,
      dialogHeight: 150,
    });
    act(() => {
      void sized.show('1');
    });
    const sizedBox = screen.getByText('Yes').closest('.custom-dialog-confirm') as HTMLElement;
    expect([sizedBox.style.width, sizedBox.style.height]).toEqual(['290px', '150px']);
    screen.getByText('Yes').click();
    screen.getByText('No').click();
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
    // The actions decide; tapping one does not close the dialog by itself.
    expect(sized.isOpen).toBe(true);
  });

  it('the same object can be shown again after it was closed', async () => {
    render(<DialogHost />);
    const dialog = new CustomDialog();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = dialog.show('2');
    });
    act(() => dialog.close());
    // Passing this line shows that closing settled the first showing's promise.
    await first;
    act(() => {
      void dialog.show('2');
    });
    expect(dialog.isOpen).toBe(true);
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
  });

  it.each([
    [
      'a confirmation with a title',
      '1',
      { title: 'Finish?', message: 'Your workout ends.' },
      'Finish?',
      'Your workout ends.',
    ],
    [
      'a confirmation without one',
      '1',
      { title: '', message: 'Your workout ends.' },
      'Your workout ends.',
      '',
    ],
    ['the loading dialog', '2', {}, 'Loading...', ''],
  ] as const)('%s is named by its first line of text', (_, kind, fields, name, description) => {
    // An empty title counts as none: the message then becomes the name and the description stays
    // empty, so the text is not announced twice.
    render(<DialogHost />);
    act(() => {
      void new CustomDialog(fields).show(kind);
    });
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog).toHaveAccessibleDescription(description);
    // The focus sits on the dialog frame itself, not on one of its buttons.
    expect(dialog).toHaveFocus();
  });
});
