import type { ReactElement } from 'react';

import type { AppLocalizations } from '#/l10n/app_localizations';
import type { AppIconName } from '#/widgets/app_ui';

import { CompanyTab } from '#/screens/company/company_tab';
import { PunchTab } from '#/screens/punch/punch_tab';
import { ProfileTab } from '#/screens/profile/profile_tab';
import { SettingsScreen } from '#/screens/settings/settings_screen';
import { UserInfoTab } from '#/screens/home/user_info_tab';
import type { UserInfoTabState } from '#/screens/home/user_info_tab_state';

export interface HomeTabRenderProps {
  tab: HomeTab;
  userInfo: UserInfoTabState;
  /** Every tab stays mounted; this tells the one on screen, e.g. for its first screen view. */
  selected: boolean;
}

export interface HomeTab {
  /** Sent as "tab" with "home_tab_selected"; also the tab's key. */
  analyticsValue: string;
  label: (l10n: AppLocalizations) => string;
  icon: AppIconName;
  selectedIcon: AppIconName;
  /** Called on every redraw of the shell; the element it answers keeps its state across them. */
  render: (props: HomeTabRenderProps) => ReactElement;
}

// The one place a tab is added, in the order of the bottom bar.
export const HOME_TABS: readonly HomeTab[] = [
  {
    analyticsValue: 'user_info',
    label: (l10n) => l10n.tabHome,
    icon: 'home-outline',
    selectedIcon: 'home',
    render: ({ userInfo }) => <UserInfoTab {...userInfo} />,
  },
  {
    analyticsValue: 'company',
    label: (l10n) => l10n.tabCompanies,
    icon: 'office-building-outline',
    selectedIcon: 'office-building',
    render: () => <CompanyTab />,
  },
  {
    analyticsValue: 'punch',
    label: (l10n) => l10n.tabPunch,
    icon: 'clock-outline',
    selectedIcon: 'clock',
    render: () => <PunchTab />,
  },
  {
    analyticsValue: 'settings',
    label: (l10n) => l10n.tabSettings,
    icon: 'cog-outline',
    selectedIcon: 'cog',
    render: ({ selected }) => <SettingsScreen selected={selected} />,
  },
  {
    analyticsValue: 'profile',
    label: (l10n) => l10n.tabProfile,
    icon: 'account-outline',
    selectedIcon: 'account',
    render: ({ selected }) => <ProfileTab selected={selected} />,
  },
];

/** The shell opens on Punch. */
export const INITIAL_TAB_INDEX = 2;
