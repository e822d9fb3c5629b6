import {
  createElement,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { preload } from 'react-dom';
import { AppTranslations } from './app_translation';
import { lazyScreen, prepareScreen, useIsTopScreen, useRefuseBack } from './navigation';
import { focusPageTitleIfLost } from './screen_title';
import { KEEP_CLEAR_OF_MESSAGE_BAR } from './static_methods';
import { TabItemModel, TabType, TAB_ICONS, TAB_ORDER } from './tab_Item_model';
import { DashboardPage, DashboardTextStyles } from '../pages/home/dashboard_page';
import './bottom_navigation_control.css';

/** Events for any number of listeners; an event reaches only those listening when it is posted. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  post(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  /** The same as `post`, under the name some screens know it by. */
  add(value: T): void {
    this.post(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// The home tab comes with the shell; the other tabs load their code when first opened.
const WorldPackPage = lazyScreen(() => import('../pages/home/world_pack'), 'WorldPackPage');
const ChallengePage = lazyScreen(() => import('../pages/challenge/challenge_page'), 'ChallengePage');
const CategoryListPage = lazyScreen(() => import('../pages/beast_mode/category'), 'CategoryListPage');
const ProfilePage = lazyScreen(() => import('../pages/profile/profile_page'), 'ProfilePage');

export const HOME_INDEX = 2;
const BEAST_MODE_INDEX = 3;

// One shell at a time: the selected tab and its page live at file level so that `reLoad` can reach them.
let _currentIndex = HOME_INDEX;
let page: ReactElement | null = null;
let nextPageKey = 1;
// The tab last asked for: a tab whose code is still loading opens only if no other tab was asked for since.
let wantedIndex = HOME_INDEX;
// The shell that owns the file-level state; a shell that replaces another in one step takes it over.
let ownerSeq = 0;
let owner = 0;

/** Any screen posts "" here to make the shell redraw its bar (the profile photo is read again). */
export let bottomNavStateController = new BroadcastStream<string>();

/** The index of a tab tapped while it was already selected; its page decides whether that means anything. */
export const selectedTabTapped = new BroadcastStream<number>();

function screenFor(index: number): () => ReactElement {
  return index === 0
    ? WorldPackPage
    : index === 1
      ? ChallengePage
      : index === BEAST_MODE_INDEX
        ? CategoryListPage
        : index === 4
          ? ProfilePage
          : DashboardPage;
}

function pageFor(index: number): ReactElement {
  return createElement(screenFor(index), { key: `${index}-${nextPageKey++}` });
}

/**
 * Puts a new page of the tab in place, then `redraw`s. A tab whose code has not loaded yet keeps the page
 * on show until it has (or has failed, when its page says so), so no empty page is ever shown in between.
 */
function openTab(index: number, redraw: () => void): void {
  wantedIndex = index;
  const shell = owner;
  const open = () => {
    if (owner !== shell || wantedIndex !== index) return;
    _currentIndex = index;
    page = pageFor(index);
    redraw();
  };
  const loading = prepareScreen(screenFor(index));
  if (loading) void loading.then(open);
  else open();
}

/** Switches the shell to the beast-mode tab with a new library page, without building the shell anew. */
export function reLoad(): void {
  openTab(BEAST_MODE_INDEX, () => bottomNavStateController.post(''));
}

/** The five tabs, their labels looked up now so that a change of language shows at the next redraw. */
function assignValue(): TabItemModel[] {
  const labels: Record<TabType, string> = {
    [TabType.WorldPack]: 'w_pack',
    [TabType.Challenge]: 'challenge',
    [TabType.Home]: 'home',
    [TabType.BeastMode]: 'b_mode',
    [TabType.Profile]: 'profile',
  };
  return TAB_ORDER.map((type) => new TabItemModel(type, AppTranslations.localeString(labels[type])));
}

/** The home of a signed-in player: the selected tab's page above a bar of five tabs. */
export function BottomNavigationControl(): ReactElement {
  useRefuseBack();
  const [{ id, controller }] = useState(() => {
    // Every new shell starts on the home tab with a new stream, even when the shell it replaces is
    // still going away (the level page's main-menu button clears the stack in one step).
    _currentIndex = HOME_INDEX;
    wantedIndex = HOME_INDEX;
    page = pageFor(HOME_INDEX);
    bottomNavStateController = new BroadcastStream<string>();
    owner = ++ownerSeq;
    return { id: owner, controller: bottomNavStateController };
  });
  // A posted event redraws the bar while the page element stays the very same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(() => redraw()), [controller]);
  // A shell drawn ahead behind the splash has neither the text table nor the refreshed record yet, so its
  // bar is drawn when it opens (before the browser draws), with the labels and photo of that moment. The
  // bar's icons load meanwhile; the page stays as drawn.
  const [opened, open] = useReducer(() => true, false);
  useLayoutEffect(() => open(), []);
  for (const icon of TAB_ICONS) preload(icon, { as: 'image' });
  useEffect(
    () => () => {
      if (owner !== id) return;
      _currentIndex = HOME_INDEX;
      wantedIndex = HOME_INDEX;
      page = null;
    },
    [id],
  );
  page ??= pageFor(_currentIndex);
  const shown = page;
  // Each tab's page is a screen of its own with its title. A page that goes while it holds the focus
  // (the dashboard's rest card opens the beast-mode tab) hands the focus on to the new page's title; a
  // tapped tab keeps it.
  const isTop = useIsTopScreen();
  const pageFrame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!isTop || !pageFrame.current) return;
    return focusPageTitleIfLost(pageFrame.current);
  }, [isTop, shown]);

  const onTabTapped = (index: number) => {
    // Another tab opens its screen afresh; the selected one only redraws and keeps its state, though its
    // page hears of the tap (a dashboard whose first load failed tries again).
    if (index !== _currentIndex) {
      openTab(index, redraw);
      return;
    }
    wantedIndex = index;
    redraw();
    selectedTabTapped.post(index);
  };

  return (
    <div className="nav-shell" data-testid="navigation-shell">
      <div className="nav-shell-body">
        <div className="nav-shell-page ion-page" ref={pageFrame}>
          {shown}
        </div>
      </div>
      {opened && <TabBar tabs={assignValue()} selected={_currentIndex} onTap={onTabTapped} />}
    </div>
  );
}

/**
 * The shell's and the home tab's text styles, laid out once under the splash and never shown, so that the
 * first shell and its first cards find their fonts looked up already.
 */
export function ShellTextStyles(): ReactElement {
  return (
    <div className="shell-text-styles" aria-hidden="true" inert>
      <span className="nav-shell-tab selected">
        <span className="nav-shell-tab-label">Ag 09</span>
      </span>
      <span className="nav-shell-tab">
        <span className="nav-shell-tab-label">Ag 09</span>
      </span>
      <DashboardTextStyles />
    </div>
  );
}

function TabBar({
  tabs,
  selected,
  onTap,
}: {
  tabs: TabItemModel[];
  selected: number;
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <nav className="nav-shell-bar" role="tablist" data-testid="tab-bar" {...KEEP_CLEAR_OF_MESSAGE_BAR}>
      {tabs.map((tab, index) => (
        <button
          key={tab.tabType}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'nav-shell-tab selected' : 'nav-shell-tab'}
          data-testid={`tab-${tab.tabType}`}
          onClick={() => onTap(index)}
        >
          <span className="nav-shell-tab-icon">{tab.getView()}</span>
          <span className="nav-shell-tab-label">{tab.label}</span>
        </button>
      ))}
    </nav>
  );
}
