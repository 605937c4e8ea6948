/*
 * Describes the company tab's menu as data and runs a chosen entry. companyTabGroups builds the
 * entries with texts in the current language, and runCompanyTabAction logs an entry's event and
 * then opens its screen.
 */
import type { AppLocalizations } from '#/l10n/app_localizations';
import { wifiRegistryTitle } from '#/l10n/english_only';
import type { AppNavigation } from '#/routes/app_navigation';
import type { AnalyticsService } from '#/services/analytics_service';
import type { AppIconName } from '#/widgets/app_ui';

export interface CompanyTabAction {
  label: string;
  icon: AppIconName;
  /** Logged without parameters before the screen opens. */
  event: string;
  /**
   * Takes the navigation at press time, so the list can be built from the localizations alone.
   */
  open: (navigation: AppNavigation) => void;
}

export interface CompanyTabGroup {
  title: string;
  actions: readonly CompanyTabAction[];
}

/** The tab's two menus; the same six tiles whether or not a company is selected. */
export function companyTabGroups(l10n: AppLocalizations): readonly CompanyTabGroup[] {
  // Order matters: tiles appear in this order, and a group's position becomes part of its testID.
  // The title also serves as the section's key, so the two must differ in each language.
  return [
    {
      title: l10n.companyTabCommonUse,
      actions: [
        {
          label: l10n.selectCompanyTitle,
          icon: 'gesture-tap',
          event: 'select_company_opened',
          open: (n) => n.pushSelectCompany(),
        },
        {
          label: l10n.companyTabCompanyInfo,
          icon: 'information-outline',
          event: 'company_info_opened',
          open: (n) => n.pushCompanyInfo(),
        },
        {
          label: l10n.companyTabSearch,
          icon: 'magnify',
          event: 'company_search_opened',
          open: (n) => n.pushCompanySearch(),
        },
        {
          label: l10n.myMembershipsTitle,
          icon: 'inbox-outline',
          event: 'my_applications_opened',
          open: (n) => n.pushMyApplications(),
        },
      ],
    },
    {
      title: l10n.companyTabHrService,
      actions: [
        {
          label: wifiRegistryTitle,
          icon: 'wifi-cog',
          event: 'company_wifi_registry_opened',
          open: (n) => n.pushCompanyWifiRegistry(),
        },
        {
          label: l10n.companyTabListEmployees,
          icon: 'format-list-bulleted',
          event: 'employee_list_opened',
          open: (n) => n.pushEmployeeList(),
        },
      ],
    },
  ];
}

export function runCompanyTabAction(
  action: CompanyTabAction,
  analytics: AnalyticsService,
  navigation: AppNavigation,
): void {
  // Not awaited, so the screen opens without waiting for the event to be delivered.
  void analytics.logEvent(action.event);
  action.open(navigation);
}
