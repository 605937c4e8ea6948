import { wifiRegistryTitle } from '#/l10n/english_only';
import { useAppNavigation } from '#/routes/app_navigation';

import { TabPlaceholder, type TabPlaceholderProps } from './tab_placeholder';

/** The company tab until its menu is built: it already opens the Wi-Fi registry. */
export function CompanyTabPlaceholder({ tab }: Pick<TabPlaceholderProps, 'tab'>) {
  const navigation = useAppNavigation();
  return (
    <TabPlaceholder
      tab={tab}
      action={{ label: wifiRegistryTitle, onPress: navigation.pushCompanyWifiRegistry }}
    />
  );
}
