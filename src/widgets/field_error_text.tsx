import { StyleSheet } from 'react-native';

import { useAppTheme } from '#/style/app_theme_provider';

import { AppText } from './app_text';

/** A form's error line in the error colour, announced when it appears; nothing without a text. */
export function FieldErrorText({
  text,
  testID,
}: {
  text: string | null | undefined;
  testID?: string;
}) {
  const { input } = useAppTheme();
  if (text === null || text === undefined || text === '') return null;
  return (
    <AppText
      variant="bodySmall"
      style={[styles.error, input.errorStyle]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, marginHorizontal: 12 },
});
