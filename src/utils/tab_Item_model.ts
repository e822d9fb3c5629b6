import { createElement, type ReactElement } from 'react';
import { CircularPercentBottomIndicators } from './circular_percent_indicator';
import { readUserDetails } from './user_record';

/** The tab kinds, in the order of the bar. */
export const TabType = {
  WorldPack: 'WorldPack',
  Challenge: 'Challenge',
  Home: 'Home',
  BeastMode: 'BeastMode',
  Profile: 'Profile',
} as const;
export type TabType = (typeof TabType)[keyof typeof TabType];

export const TAB_ORDER: readonly TabType[] = [
  TabType.WorldPack,
  TabType.Challenge,
  TabType.Home,
  TabType.BeastMode,
  TabType.Profile,
];

const ICON_ASSETS: Partial<Record<TabType, string>> = {
  [TabType.WorldPack]: 'assets/world_pack.svg',
  [TabType.Challenge]: 'assets/challenge.svg',
  [TabType.BeastMode]: 'assets/beast_mode.svg',
};

/** The pictures of the bar's icons, for loading them ahead. */
export const TAB_ICONS: readonly string[] = Object.values(ICON_ASSETS);

/** One tab of the bar: its kind and its label, already looked up in the text table. */
export class TabItemModel {
  constructor(
    readonly tabType: TabType,
    readonly label: string,
  ) {}

  /** The tab's icon; the profile tab shows the photo of the stored user record as it is now. */
  getView(): ReactElement {
    if (this.tabType === TabType.Home) {
      return createElement(
        'div',
        { className: 'tab-icon-home' },
        createElement(CircularPercentBottomIndicators, {}),
      );
    }
    if (this.tabType === TabType.Profile) {
      return createElement(ProfileAvatar, { url: readUserDetails()?.profileImageUrl ?? '' });
    }
    return createElement('img', {
      className: 'tab-icon',
      src: ICON_ASSETS[this.tabType],
      width: 28,
      height: 30,
      alt: '',
    });
  }
}

/** The round photo of the profile tab on a grey circle, which is all that shows while it loads or when it fails. */
function ProfileAvatar({ url }: { url: string }): ReactElement {
  return createElement(
    'span',
    { className: 'tab-avatar', 'data-testid': 'profile-avatar', 'data-url': url },
    url
      ? createElement('img', {
          key: url,
          className: 'tab-avatar-photo',
          src: url,
          alt: '',
          onLoad: (e: { currentTarget: HTMLImageElement }) => e.currentTarget.classList.add('loaded'),
          onError: (e: { currentTarget: HTMLImageElement }) => e.currentTarget.classList.remove('loaded'),
        })
      : null,
  );
}
