import type { AppUpdatePolicyFields } from '#/models/app_policy_models';
import type { EmployeeSummaryFields } from '#/models/employee_models';

import type { UNKNOWN_ROUTE } from './route_names';

/**
 * The parameters of every screen the root stack knows, one entry per screen. Navigation state is
 * kept as plain data (it may be serialised and restored), so parameters are plain objects, never
 * class instances. Screens and flows import this module; it imports no screen. The navigator
 * registers a screen for every name of the route table, so a name without an entry here fails to
 * compile.
 */
export type RootStackParamList = {
  '/splash': undefined;
  '/login': undefined;
  '/password_reset_sent': { email: string };
  '/forgot_password': undefined;
  '/register': undefined;
  '/registration_sent': undefined;
  '/home': undefined;
  '/update_required': { policy: AppUpdatePolicyFields };
  SelectCompany: undefined;
  CompanyWifiRegistry: undefined;
  CompanyInfo: undefined;
  EmployeeList: undefined;
  /** The list's record of the employee, shown at once while the full record loads. */
  EmployeeDetail: { employee: EmployeeSummaryFields };
  CompanySearch: undefined;
  MyApplications: undefined;
  ChangePassword: undefined;
  [UNKNOWN_ROUTE]: { name?: string } | undefined;
};
