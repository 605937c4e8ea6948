import { Linking } from 'react-native';

import type { AppSettingsPage } from './app_settings_page';

export const appSettingsPage = {
  open: () => Linking.openSettings(),
} satisfies AppSettingsPage;
