/*
 * Draws the groups from companyTabGroups as sections of tiles and passes each press to
 * runCompanyTabAction, so a new tile or group is added in that list and not here.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useRegistry } from '#/app_registry';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { ActionSection } from '#/widgets/action_section';

import { companyTabGroups, runCompanyTabAction } from './company_tab_actions';

/** The company tab: a menu of the company screens. It holds nothing and loads nothing. */
export function CompanyTab() {
  const { analytics } = useRegistry();
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="company-tab">
      {companyTabGroups(l10n).map((group, index) => (
        <ActionSection
          key={group.title}
          testID={`company-tab-group-${index}`}
          title={group.title}
          targetTileWidth={80}
          items={group.actions.map((action) => ({
            label: action.label,
            icon: action.icon,
            // The tile itself knows only a label, an icon and this callback; the event and the
            // target screen stay with the action it closes over.
            onPress: () => runCompanyTabAction(action, analytics, navigation),
          }))}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
});
