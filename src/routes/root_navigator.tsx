import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';

import { ErrorBoundary } from '#/core/error_boundary';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { CompanyWifiRegistryScreen } from '#/screens/app/company_wifi_registry_screen';
import { SelectCompany } from '#/screens/app/select_company';
import { AppEmptyState } from '#/widgets/app_ui';

import { AppRouter } from './app_router';
import { UNKNOWN_ROUTE } from './route_names';
import type { RootStackParamList } from './route_params';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that fails to render offers a retry instead of taking the app down. */
function GuardedPage({ children }: { children: ReactNode }) {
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
      <Stack.Screen name={UNKNOWN_ROUTE} component={RoutedPage} />
    </Stack.Navigator>
  );
}
