/*
 * Drives the hook through a small probe component whose requests stay open until the test settles
 * them by hand. Every load adds its deferred promise to one list, so the list's length counts the
 * requests and an index picks which one to answer, in whatever order the case needs.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewFetch } from './use_view_fetch';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useViewFetch', () => {
  it('loads once per key, not per redraw, and drops an answer overtaken by a newer request', async () => {
    const calls: Array<ReturnType<typeof deferred<string>>> = [];
    let setKey: (k: string) => void = () => undefined;
    let redraw: () => void = () => undefined;
    function Probe(): ReactElement {
      const [key, changeKey] = useState('a');
      const [, setTick] = useState(0);
      // Handed out anew on each render, so the test can change the key or force a redraw from
      // outside the component.
      setKey = changeKey;
      redraw = () => setTick((t) => t + 1);
      const result = useViewFetch(() => {
        const d = deferred<string>();
        calls.push(d);
        return d.promise;
      }, key);
      return <span data-testid="probe">{`${result.value ?? '-'}|${result.pending}|${result.failed}`}</span>;
    }
    render(<Probe />);
    act(() => redraw());
    expect(calls).toHaveLength(1);
    act(() => setKey('b'));
    expect(calls).toHaveLength(2);
    // Request 1 settles before request 0. The hook's counter is then at 2 while request 0 carries
    // id 1, so 'first' is ignored.
    await act(async () => calls[1]?.resolve('second'));
    await act(async () => calls[0]?.resolve('first'));
    expect(screen.getByTestId('probe').textContent).toBe('second|false|false');

    // A request without an answer keeps the last value shown.
    act(() => setKey('c'));
    await act(async () => calls[2]?.reject(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('probe').textContent).toBe('second|false|true');
  });
});
