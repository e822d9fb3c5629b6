import { useEffect, useRef, useState } from 'react';
import { useIsTopScreen } from '../../utils/navigation';

export interface ViewFetch<T> {
  /** The answer of the latest request that settled; undefined before the first. */
  value: T | undefined;
  /** A request is under way. */
  pending: boolean;
  /** The latest request failed without an answer. */
  failed: boolean;
}

/**
 * Loads when the screen opens, when it comes back into view (a screen above it was closed) and when
 * `key` changes; never on a mere redraw. An answer that arrives after a newer request started is dropped.
 */
export function useViewFetch<T>(load: () => Promise<T>, key: string = ''): ViewFetch<T> {
  const isTop = useIsTopScreen();
  const [state, setState] = useState<ViewFetch<T>>({ value: undefined, pending: true, failed: false });
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (!isTop) return;
    const id = ++latest.current;
    setState((s) => ({ ...s, pending: true }));
    loadRef.current().then(
      (value) => {
        if (id === latest.current) setState({ value, pending: false, failed: false });
      },
      () => {
        if (id === latest.current) setState((s) => ({ ...s, pending: false, failed: true }));
      },
    );
  }, [isTop, key]);

  // A screen that goes away drops whatever is still under way.
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  return state;
}
