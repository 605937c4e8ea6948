import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import type { EmployeeSummary } from '#/models/employee_models';
import { useFlow } from '#/screens/shared/flow_screen';
import { AppText } from '#/widgets/app_text';
import { AsyncContentView } from '#/widgets/async_content_view';

import { EmployeeCard } from './employee_card';
import { EmployeeListFlow, INITIAL_EMPLOYEE_LIST_STATE } from './employee_list_flow';
import { PageFrame } from '#/screens/shared/page_frame';

const keyOf = (employee: EmployeeSummary, index: number) => `${employee.employeeId}:${index}`;

/** The current company's employees, as a virtualised list: thousands scroll without building every row. */
export function EmployeeListScreen() {
  const l10n = useAppLocalizations();
  const [state, setState] = useState(INITIAL_EMPLOYEE_LIST_STATE);
  const flow = useFlow(
    (screen, registry) =>
      new EmployeeListFlow(
        {
          directory: registry.companyDirectory,
          analytics: registry.analytics,
          show: setState,
        },
        screen,
      ),
  );
  useEffect(() => flow.opened(), [flow]);
  const reload = useCallback(() => void flow.load(), [flow]);
  const open = useCallback((employee: EmployeeSummary) => flow.open(employee), [flow]);

  return (
    <PageFrame title={l10n.employeesTitle} onRefresh={reload} testID="employee-list-screen">
      <AsyncContentView
        loading={state.loading}
        errorMessage={state.error}
        errorTitle={l10n.employeesLoadFailed}
        onRetry={reload}
      >
        <FlatList
          data={state.employees}
          keyExtractor={keyOf}
          renderItem={({ item }) => <EmployeeCard employee={item} onOpen={open} />}
          contentContainerStyle={state.employees.length === 0 ? styles.empty : styles.list}
          ItemSeparatorComponent={Separator}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          ListEmptyComponent={
            <AppText variant="bodyMedium" align="center">
              {l10n.employeesNoneFound}
            </AppText>
          }
          testID="employee-list"
        />
      </AsyncContentView>
    </PageFrame>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  empty: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  separator: { height: 10 },
});
