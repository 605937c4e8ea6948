/*
 * Fills the page with a notice that an update is required and one button that opens the policy's
 * update address. The texts come from the English-only set, except that a message in the policy
 * replaces the default one. Opening is handed to openUpdateUrl, along with the browser, a way to
 * show messages and the still-shown test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useRegistry } from '#/app_registry';
import { useStillShown } from '#/core/use_still_shown';
import { updateRequiredTexts } from '#/l10n/english_only';
import type { AppUpdatePolicyInfo } from '#/models/app_policy_models';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppButton } from '#/widgets/app_ui';
import { CenteredPage } from '#/widgets/centered_page';
import { AppText } from '#/widgets/app_text';

import { useBackGuard } from '../use_back_guard';

import { openUpdateUrl } from './open_update_url';

export interface UpdateRequiredScreenProps {
  policy: AppUpdatePolicyInfo;
}

/** Shown instead of the app while the backend forces an update; there is no way past it. */
export function UpdateRequiredScreen({ policy }: UpdateRequiredScreenProps) {
  const registry = useRegistry();
  const { tokens } = useAppTheme();
  const isShown = useStillShown();

  // Logs the view after the first render, and again only if the registry object changes. The
  // promise is not awaited, so analytics cannot hold up the page.
  useEffect(() => {
    void registry.analytics.logScreenView('update_required');
  }, [registry]);

  // Android's back button would otherwise close the app from here, and there is no way past it.
  useBackGuard();

  const showMessage = (text: string) => {
    // The press handler does not wait for openUpdateUrl, so a message may come after the screen
    // has gone; it is then dropped.
    if (!isShown()) return;
    registry.messenger.show({ text, clearFirst: true });
  };

  const onUpdate = () => {
    void openUpdateUrl(
      { browser: registry.platform.browser, showMessage, isShown },
      policy.updateUrl,
    );
  };

  // The symbol is mere decoration and is kept from screen readers; importantForAccessibility does
  // that on Android, where it also covers child views.
  return (
    <CenteredPage maxWidth={420} centerItems testID="update-required-screen">
      <MaterialCommunityIcons
        name="update"
        size={72}
        color={tokens.primary}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
      <AppText variant="headlineSmall" align="center" accessibilityRole="header">
        {updateRequiredTexts.title}
      </AppText>
      <AppText variant="bodyLarge" align="center" color={tokens.textSecondary}>
        {policy.message ?? updateRequiredTexts.defaultMessage}
      </AppText>
      <AppButton
        label={updateRequiredTexts.updateAppButton}
        icon="open-in-new"
        variant="primary"
        onPress={onUpdate}
        style={styles.button}
      />
    </CenteredPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16, alignSelf: 'stretch' },
});
