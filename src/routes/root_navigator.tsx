/*
 * Registers the app's screens on one native stack that starts at the splash. Names from the
 * router's table share a single component, which asks the router for its page; the company and
 * password screens are mounted directly and skip that step. Both kinds are wrapped in the same
 * error guard, so a render failure stays within its screen. Lazy wrappers put off loading a
 * directly opened screen's module until it is needed.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState, type ComponentType, type ReactNode } from 'react';

import { ErrorBoundary } from '#/core/error_boundary';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { AppEmptyState } from '#/widgets/app_ui';
import { lazyComponent } from '#/widgets/lazy_component';

import { AppRouter } from './app_router';
import { UNKNOWN_ROUTE } from './route_names';
import type { RootStackParamList } from './route_params';

/**
 * Typed by the param list, so a screen name without an entry there does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Opened from the shell's tabs and from each other: each loads the first time it is opened.
const SelectCompany = lazyComponent('SelectCompany', () =>
  import('#/screens/company/select_company').then((m) => m.SelectCompany),
);
/**
 * Lazy wrappers are made once at module level; making one during a render would give a new
 * component type each time and remount the screen.
 */
const CompanyWifiRegistryScreen = lazyComponent('CompanyWifiRegistryScreen', () =>
  import('#/screens/wifi_registry/company_wifi_registry_screen').then(
    (m) => m.CompanyWifiRegistryScreen,
  ),
);
const CompanyInfoScreen = lazyComponent('CompanyInfoScreen', () =>
  import('#/screens/company/company_info_screen').then((m) => m.CompanyInfoScreen),
);
const EmployeeListScreen = lazyComponent('EmployeeListScreen', () =>
  import('#/screens/company/employee_list_screen').then((m) => m.EmployeeListScreen),
);
const EmployeeDetailScreen = lazyComponent('EmployeeDetailScreen', () =>
  import('#/screens/company/employee_detail_screen').then((m) => m.EmployeeDetailScreen),
);
const CompanySearchScreen = lazyComponent('CompanySearchScreen', () =>
  import('#/screens/company/company_search_screen').then((m) => m.CompanySearchScreen),
);
const MyApplicationsScreen = lazyComponent('MyApplicationsScreen', () =>
  import('#/screens/company/my_applications_screen').then((m) => m.MyApplicationsScreen),
);
const ChangePasswordScreen = lazyComponent('ChangePasswordScreen', () =>
  import('#/screens/profile/change_password_screen').then((m) => m.ChangePasswordScreen),
);

/** A screen that fails to render offers a retry instead of taking the app down. */
function GuardedPage({ children }: { children: ReactNode }) {
  // Read outside the boundary, so the texts of the fallback are at hand even when the children
  // have failed.
  const l10n = useAppLocalizations();
  return (
    <ErrorBoundary
      fallback={(reset) => (
        <AppEmptyState
          icon="alert-circle-outline"
          title={l10n.screenFailed}
          actionLabel={l10n.retry}
          onAction={reset}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Serves every table name and the unknown route, telling them apart by route.name. As the page is
 * kept in state, later changes to the params of a mounted screen do not rebuild it, and a retry
 * after a failure renders the same element without a second request in the log. For the unknown
 * route the requested name comes from the params: { name: '/nowhere' } asks for /nowhere, and
 * missing params ask for ''.
 */
function RoutedPage({ route }: NativeStackScreenProps<RootStackParamList>) {
  // Built once per screen: the router logs each request and checks its arguments only then.
  const [page] = useState(() =>
    route.name === UNKNOWN_ROUTE
      ? AppRouter.generateRoute({
          name: (route.params as { name?: string } | undefined)?.name ?? '',
        })
      : AppRouter.generateRoute({ name: route.name, arguments: route.params }),
  );
  return <GuardedPage>{page}</GuardedPage>;
}

// Opened directly by the flows, so it bypasses the router and its request log.
function SelectCompanyPage() {
  return (
    <GuardedPage>
      <SelectCompany />
    </GuardedPage>
  );
}

function CompanyWifiRegistryPage() {
  return (
    <GuardedPage>
      <CompanyWifiRegistryScreen />
    </GuardedPage>
  );
}

// The company screens, opened from the company tab and from each other.
function guarded(Screen: ComponentType) {
  // The screen is rendered without props, so route params such as the employee record are not
  // passed on here; a screen that needs them has to read them from navigation itself.
  return function GuardedScreen() {
    return (
      <GuardedPage>
        <Screen />
      </GuardedPage>
    );
  };
}

/**
 * These wrappers are built once, outside RootNavigator, because the stack identifies a screen by
 * its component: calling guarded during a render would unmount the screen and lose its state.
 */
const CompanyInfoPage = guarded(CompanyInfoScreen);
const EmployeeListPage = guarded(EmployeeListScreen);
const EmployeeDetailPage = guarded(EmployeeDetailScreen);
const CompanySearchPage = guarded(CompanySearchScreen);
const MyApplicationsPage = guarded(MyApplicationsScreen);
const ChangePasswordPage = guarded(ChangePasswordScreen);

/**
 * The table names come from the router, so a route added there is registered without a change
 * here. A directly opened screen needs its own entry below, as well as one in the param list.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/splash"
      screenOptions={{ headerShown: false, animation: 'fade' }}
    >
      {AppRouter.registeredNames.map((name) => (
        <Stack.Screen key={name} name={name} component={RoutedPage} />
      ))}
      <Stack.Screen name="SelectCompany" component={SelectCompanyPage} />
      <Stack.Screen name="CompanyWifiRegistry" component={CompanyWifiRegistryPage} />
      <Stack.Screen name="CompanyInfo" component={CompanyInfoPage} />
      <Stack.Screen name="EmployeeList" component={EmployeeListPage} />
      <Stack.Screen name="EmployeeDetail" component={EmployeeDetailPage} />
      <Stack.Screen name="CompanySearch" component={CompanySearchPage} />
      <Stack.Screen name="MyApplications" component={MyApplicationsPage} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordPage} />
      <Stack.Screen name={UNKNOWN_ROUTE} component={RoutedPage} />
    </Stack.Navigator>
  );
}
