/** Every screen that can be requested by name. */
export const ROUTE_NAMES = [
  '/splash',
  '/login',
  '/password_reset_sent',
  '/forgot_password',
  '/register',
  '/registration_sent',
  '/home',
  '/update_required',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The screen the navigator shows for a name that is not in the table. */
export const UNKNOWN_ROUTE = '/unknown';

/**
 * Screens that are opened directly, never requested by name: the navigator knows them, the
 * router's table does not.
 */
export const DIRECT_SCREENS = [
  'SelectCompany',
  'CompanyWifiRegistry',
  'CompanyInfo',
  'EmployeeList',
  'EmployeeDetail',
  'CompanySearch',
  'MyApplications',
  'ChangePassword',
] as const;

export type DirectScreenName = (typeof DIRECT_SCREENS)[number];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}
