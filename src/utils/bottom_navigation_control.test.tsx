/*
 * Drives the tab shell inside a NavigationHost with its five tab pages mocked, checking which tab
 * is selected, which page is on show and when a page is mounted anew. Each mocked page keeps a tap
 * count in its own state and adds to a shared map on mount, which tells a kept page from a rebuilt
 * one. The mocks must be in place before the shell is imported, and each test starts from an
 * emptied map and a reset navigation stack.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeBackend, type FakeBackend } from '../test_support';
import { AppTranslations } from './app_translation';
import {
  NavigationHost,
  pushAndRemoveAll,
  resetNavigation,
  handleBackButton,
  stackDepth,
} from './navigation';
import { USER_ALL_DETAILS } from './user_record';

// The tab pages are stood in for by counters, so the test sees which page is built and when it is built anew.
const mounts = vi.hoisted(() => ({ counts: new Map<string, number>() }));
function standIn(name: string): () => ReactElement {
  return function Page() {
    const [taps, setTaps] = useState(0);
    // The empty dependency list counts mounts only; a redraw or a tap leaves the number alone.
    useEffect(() => {
      mounts.counts.set(name, (mounts.counts.get(name) ?? 0) + 1);
    }, []);
    return (
      <button data-testid={`page-${name}`} onClick={() => setTaps((n) => n + 1)}>
        {name} {taps}
      </button>
    );
  };
}
vi.mock('../pages/home/world_pack', () => ({ WorldPackPage: standIn('world') }));
vi.mock('../pages/challenge/challenge_page', () => ({ ChallengePage: standIn('challenge') }));
vi.mock('../pages/home/dashboard_page', () => ({ DashboardPage: standIn('dashboard') }));
vi.mock('../pages/beast_mode/category', () => ({ CategoryListPage: standIn('category') }));
vi.mock('../pages/profile/profile_page', () => ({ ProfilePage: standIn('profile') }));

/**
 * Destructuring copies the stream that exists at import time, and this constant keeps it after a
 * shell replaces the exported one.
 */
const { BottomNavigationControl, bottomNavStateController, reLoad } =
  await import('./bottom_navigation_control');
/**
 * The module object reads the export live, so `shell.bottomNavStateController` is the stream of
 * the newest shell.
 */
const shell = await import('./bottom_navigation_control');

const record = (data: unknown) => JSON.stringify({ success: true, data, meta: { message: 'ok' } });

/**
 * `getByRole` throws unless exactly one tab is selected, so each call also checks that.
 */
function selectedLabel(): string | null {
  return screen.getByRole('tab', { selected: true }).textContent;
}

async function openShell() {
  render(<NavigationHost />);
  await act(async () => {
    void pushAndRemoveAll(BottomNavigationControl, {}, { transition: 'none' });
  });
}

describe('BottomNavigationControl', () => {
  let fake: FakeBackend;
  beforeEach(async () => {
    fake = await useFakeBackend();
    mounts.counts.clear();
    resetNavigation();
    AppTranslations.setTable({
      w_pack: 'World',
      challenge: 'Challenge',
      home: 'Home',
      b_mode: 'Beast',
      profile: 'Me',
    });
  });

  it('opens on the home tab with the dashboard, in the order of the five tabs', async () => {
    await openShell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'World',
      'Challenge',
      'Home',
      'Beast',
      'Me',
    ]);
    expect(selectedLabel()).toBe('Home');
    expect(screen.getByTestId('page-dashboard')).toBeInTheDocument();
    // The shell refuses back, so the stack keeps its single screen.
    act(() => handleBackButton());
    expect(stackDepth()).toBe(1);
  });

  it('another tab opens its page afresh; the selected tab only redraws and keeps its page', async () => {
    await openShell();
    act(() => screen.getByTestId('page-dashboard').click());
    act(() => screen.getByRole('tab', { name: 'Home' }).click());
    expect(screen.getByTestId('page-dashboard')).toHaveTextContent('dashboard 1');
    act(() => screen.getByRole('tab', { name: 'Me' }).click());
    await screen.findByTestId('page-profile');
    act(() => screen.getByRole('tab', { name: 'Home' }).click());
    // The tap count is back at 0 because the tab got a page with a new key: one mount at opening
    // plus one on return makes 2, and the tap on the selected tab added none.
    expect(screen.getByTestId('page-dashboard')).toHaveTextContent('dashboard 0');
    expect(mounts.counts.get('dashboard')).toBe(2);
  });

  it('reLoad selects the beast-mode tab with a new library page; home then shows a new dashboard', async () => {
    await openShell();
    act(() => reLoad());
    // This tab's code loads on first opening and the selection moves together with the page, so
    // the wait comes before the label check.
    expect(await screen.findByTestId('page-category')).toBeInTheDocument();
    expect(selectedLabel()).toBe('Beast');
    act(() => screen.getByRole('tab', { name: 'Home' }).click());
    expect(mounts.counts.get('dashboard')).toBe(2);
  });

  it('a posted event redraws the avatar from the record stored then, keeping the tab and its page', async () => {
    await fake.store.setString(USER_ALL_DETAILS, record({ firstName: 'A' }));
    await openShell();
    act(() => screen.getByRole('tab', { name: 'Me' }).click());
    // The tap raises the page's count to 1, a mark that would be lost if the later event rebuilt
    // the page.
    await act(async () => (await screen.findByTestId('page-profile')).click());
    const avatar = () => screen.getByTestId('profile-avatar');
    expect(avatar().querySelector('img')).toBeNull();

    await fake.store.setString(USER_ALL_DETAILS, record({ profileImageUrl: 'http://127.0.0.1/p.png' }));
    // Posting must go through `shell`: the new shell listens to its own stream, not to the one
    // copied at import.
    act(() => shell.bottomNavStateController.post(''));
    expect(avatar().querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/p.png');
    expect(selectedLabel()).toBe('Me');
    expect(screen.getByTestId('page-profile')).toHaveTextContent('profile 1');
    expect(mounts.counts.get('profile')).toBe(1);
  });

  it('a new shell has a new stream, and starts on the home tab whatever was selected before', async () => {
    const before = bottomNavStateController;
    await openShell();
    expect(shell.bottomNavStateController).not.toBe(before);
    act(() => screen.getByRole('tab', { name: 'Me' }).click());
    await act(async () => {
      void pushAndRemoveAll(standIn('landing'), {}, { transition: 'none' });
    });
    await act(async () => {
      void pushAndRemoveAll(BottomNavigationControl, {}, { transition: 'none' });
    });
    expect(selectedLabel()).toBe('Home');

    // The level page's main menu puts a new shell in the place of the whole stack in one step.
    act(() => screen.getByRole('tab', { name: 'Beast' }).click());
    // Here the new shell takes ownership before the old one's cleanup, which then sees another
    // owner and leaves the shared tab and page alone.
    await act(async () => {
      void pushAndRemoveAll(BottomNavigationControl, {}, { transition: 'none' });
    });
    expect(selectedLabel()).toBe('Home');
    expect(screen.getByTestId('page-dashboard')).toBeInTheDocument();
    // `reLoad` switches within this `act` only if the tab's code is already loaded; otherwise the
    // switch would follow later.
    act(() => reLoad());
    expect(selectedLabel()).toBe('Beast');
  });
});
