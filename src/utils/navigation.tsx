import {
  Activity,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  createElement,
} from 'react';
import { isIOS } from '../platform/device';
import { ScreenCode } from './screen_code';
import { ScreenLoadFailure } from './screen_load_failure';
import { focusScreenTitle } from './screen_title';

/**
 * One stack of screens. Screens get their props by reference, so the records a screen hands on are the
 * very objects the next screen changes. Every screen below the top stays mounted (its state is kept) and
 * hidden; the top one is shown, and the focus moves to its title whenever it comes to the top. A screen
 * whose code loads on first use opens once its code is there: until then the screen on show stays.
 */

export type Transition = 'ios' | 'md' | 'none';

interface Entry {
  id: number;
  screen: ComponentType<never>;
  props: object;
  element: ReactElement;
  refusesBack: boolean;
  transition: Transition;
  resolve: (result: unknown) => void;
}

let nextId = 1;
let entries: Entry[] = [];
// The first screen drawn ahead and kept hidden while no screen is open yet (behind the splash).
let prepared: Entry | undefined;
let snapshot: { stack: Entry[]; prepared: Entry | undefined } = { stack: entries, prepared };
const listeners = new Set<() => void>();

function publish(next: Entry[]): void {
  entries = next;
  snapshot = { stack: entries, prepared };
  for (const l of [...listeners]) l();
}

function defaultTransition(): Transition {
  return isIOS() ? 'ios' : 'md';
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
  );
}

/**
 * The entry for a screen that opens now. The first screen to open takes over the one drawn ahead when it
 * is the same screen with the same props; any other first screen drops that one.
 */
function makeEntry<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  transition: Transition,
  resolve: (r: unknown) => void,
): Entry {
  const ahead = prepared;
  prepared = undefined;
  if (ahead && entries.length === 0 && ahead.screen === Screen && sameProps(ahead.props, props)) {
    return { ...ahead, transition, resolve };
  }
  return newEntry(Screen, props, transition, resolve);
}

function newEntry<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  transition: Transition,
  resolve: (r: unknown) => void,
): Entry {
  const id = nextId++;
  return {
    id,
    screen: Screen as ComponentType<never>,
    props,
    element: createElement(Screen, { ...props, key: id }),
    refusesBack: false,
    transition,
    resolve,
  };
}

/**
 * Draws a likely first screen ahead, hidden, while no screen is open: when that screen then opens, its
 * drawing is done and showing it is all that is left. A hidden screen runs no effects, so it sends and
 * stores nothing until it is shown; it must read whatever can change meanwhile when it is shown.
 */
export function prepareFirstScreen<P extends object>(Screen: ComponentType<P>, props: P): void {
  if (entries.length > 0 || prepared) return;
  prepared = newEntry(Screen, props, 'none', () => undefined);
  publish(entries);
}

export interface NavOptions {
  transition?: Transition;
}

/** Opens a screen above the current one; resolves with what the screen is popped with. */
export function push<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  options: NavOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    // The screen on show stays, and can be tapped, while the code of the one it opens loads: a second
    // tap on the same way in opens nothing more.
    if (awaitedScreens.has(Screen)) {
      resolve(undefined);
      return;
    }
    whenDrawable(Screen, () =>
      publish([...entries, makeEntry(Screen, props, options.transition ?? defaultTransition(), resolve)]),
    );
  });
}

/** Puts a screen in the place of the current one. */
export function replace<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  options: NavOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    whenDrawable(Screen, () => {
      const top = entries[entries.length - 1];
      top?.resolve(undefined);
      publish([
        ...entries.slice(0, -1),
        makeEntry(Screen, props, options.transition ?? defaultTransition(), resolve),
      ]);
    });
  });
}

/** Clears the whole stack and opens the screen as its only one. */
export function pushAndRemoveAll<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  options: NavOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    whenDrawable(Screen, () => {
      for (const e of entries) e.resolve(undefined);
      publish([makeEntry(Screen, props, options.transition ?? defaultTransition(), resolve)]);
    });
  });
}

/** Closes the top screen; the bottom screen is never popped. */
export function pop(result?: unknown): boolean {
  if (entries.length < 2) return false;
  const top = entries[entries.length - 1];
  publish(entries.slice(0, -1));
  top?.resolve(result);
  return true;
}

export function canPop(): boolean {
  return entries.length > 1;
}

/** The device's back button: closes the top screen unless it refuses. */
export function handleBackButton(): void {
  const top = entries[entries.length - 1];
  if (!top || top.refusesBack) return;
  pop();
}

export function stackDepth(): number {
  return entries.length;
}

/** Tests start from an empty stack. */
export function resetNavigation(): void {
  prepared = undefined;
  waiting = undefined;
  generation += 1;
  awaitedScreens.clear();
  publish([]);
}

// The screens whose code loads on first use, each with its code.
const codes = new WeakMap<object, ScreenCode>();

/**
 * Loads a screen's code unless it is there. Yields nothing when the screen can be drawn at once, else a
 * promise that settles (never fails) once it can: with its code, or with its failure and a way to try again.
 */
export function prepareScreen(screen: unknown): Promise<void> | undefined {
  return typeof screen === 'function' ? codes.get(screen)?.prepare() : undefined;
}

// Openings that wait for a screen's code, in the order they were asked for; later ones wait behind them.
let waiting: Promise<void> | undefined;
// Openings still waiting when the stack is reset (tests) are dropped.
let generation = 0;
// The screens an opening waits for.
const awaitedScreens = new Set<unknown>();

/** Runs an opening at once when its screen can be drawn and nothing waits before it, else in its turn. */
function whenDrawable(screen: unknown, open: () => void): void {
  const ready = prepareScreen(screen);
  if (!ready && !waiting) {
    open();
    return;
  }
  const asked = generation;
  awaitedScreens.add(screen);
  const turn = (waiting ?? Promise.resolve())
    .then(() => ready)
    .then(() => {
      awaitedScreens.delete(screen);
      if (asked === generation) open();
    });
  waiting = turn;
  void turn.finally(() => {
    if (waiting === turn) waiting = undefined;
  });
}

/**
 * A screen whose code loads on first use, so roads a player has not taken yet stay out of the first load.
 * Use it in place of a static import: `const X = lazyScreen(() => import('./x'), 'X');`. The navigation
 * and the shell's tabs load the code before they show the screen, so it draws at once; drawn before its
 * code is there, it draws nothing until it is. Code that cannot be loaded shows its failure.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const code = new ScreenCode(String(name), async () => (await load())[name] as ComponentType<object>);
  function LazyScreen(props: object): ReactElement | null {
    const state = useSyncExternalStore(code.subscribe, code.snapshot);
    const shownIn = useContext(ScreenContext);
    if (state.kind === 'loaded') return createElement(state.screen, props);
    if (state.kind === 'waiting') {
      void code.prepare();
      return null;
    }
    return createElement(ScreenLoadFailure, {
      // Only a screen of its own has a back arrow: a tab's page is left by the tab bar.
      onBack: shownIn?.screen === LazyScreen && shownIn.overAnother ? () => void pop() : undefined,
      retrying: state.retrying,
      onRetry: () => void code.prepare(),
    });
  }
  // Named like the screen it stands for, in the developer tools and wherever screens are compared by name.
  LazyScreen.displayName = String(name);
  codes.set(LazyScreen, code);
  return LazyScreen as unknown as M[K];
}

/** A screen's name, whether its code is loaded up front or on first use. */
export function screenName(screen: unknown): string {
  const named = screen as { displayName?: string; name?: string } | null;
  return named?.displayName ?? named?.name ?? '';
}

interface ShownScreen {
  id: number;
  isTop: boolean;
  /** The screen the entry was opened with. */
  screen: ComponentType<never>;
  /** Whether a screen lies below it, for back to return to. */
  overAnother: boolean;
}

const ScreenContext = createContext<ShownScreen | null>(null);

/** The screen that calls this refuses the device's back button while it is shown. */
export function useRefuseBack(): void {
  const screen = useContext(ScreenContext);
  useEffect(() => {
    if (!screen) return;
    const entry = entries.find((e) => e.id === screen.id);
    if (entry) entry.refusesBack = true;
  }, [screen]);
}

/**
 * Asks, each time it is called, whether the calling screen is still the one shown. An answer that comes
 * after the player has left its screen must move nothing: whatever moves on after a request asks first.
 */
export function useIsShown(): () => boolean {
  const screen = useContext(ScreenContext);
  return useCallback(() => !screen || entries[entries.length - 1]?.id === screen.id, [screen]);
}

/**
 * Closes the calling screen, and only while it is still the one shown: an answer that comes after the
 * player has left must not close the screen below.
 */
export function useCloseScreen(): (result?: unknown) => boolean {
  const isShown = useIsShown();
  return useCallback((result?: unknown) => isShown() && pop(result), [isShown]);
}

/** Whether the calling screen is the one shown. */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext)?.isTop ?? true;
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function NavigationHost(): ReactElement {
  const { stack, prepared: ahead } = useSyncExternalStore(subscribe, () => snapshot);
  const screens = ahead ? [ahead, ...stack] : stack;
  return createElement(
    'div',
    { className: 'nav-host' },
    screens.map((entry, index) => {
      const hidden = entry === ahead;
      const isTop = !hidden && index === screens.length - 1;
      const className = [
        'nav-screen',
        'ion-page',
        isTop ? `nav-enter-${entry.transition}` : 'nav-below',
      ].join(' ');
      const screen = createElement(ScreenFrame, {
        className,
        isTop,
        children: createElement(
          ScreenContext.Provider,
          { value: { id: entry.id, isTop, screen: entry.screen, overAnother: stack.indexOf(entry) > 0 } },
          entry.element,
        ),
      });
      // The same key whether drawn ahead or shown, so the screen that takes over keeps what was drawn.
      return createElement(Activity, {
        key: entry.id,
        mode: hidden ? 'hidden' : 'visible',
        children: screen,
      });
    }),
  );
}

/**
 * One screen of the stack. Coming to the top (opened, or uncovered by a pop) it takes the focus on its
 * title; a screen drawn ahead takes it when it is shown, since a hidden screen runs no effects.
 */
function ScreenFrame({
  className,
  isTop,
  children,
}: {
  className: string;
  isTop: boolean;
  children: ReactNode;
}): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!isTop || !frame.current) return;
    return focusScreenTitle(frame.current);
  }, [isTop]);
  return createElement(
    'div',
    { ref: frame, className, 'aria-hidden': isTop ? undefined : true, inert: isTop ? undefined : true },
    children,
  );
}
