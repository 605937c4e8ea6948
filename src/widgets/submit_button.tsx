import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';

import { AppButton } from './app_ui';

interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /** While true a progress indicator takes the button's place, so the form cannot be sent twice. */
  loading: boolean;
  testID?: string;
  progressTestID?: string;
}

/** A form's primary button, replaced by a progress indicator of the same height while it runs. */
export function SubmitButton({
  label,
  onPress,
  loading,
  testID,
  progressTestID,
}: SubmitButtonProps) {
  const l10n = useAppLocalizations();
  return loading ? (
    <ActivityIndicator
      style={styles.progress}
      accessibilityLabel={l10n.loadingLabel}
      testID={progressTestID}
    />
  ) : (
    <AppButton label={label} variant="primary" onPress={onPress} testID={testID} />
  );
}

const styles = StyleSheet.create({
  progress: { minHeight: 44 },
});
