import { IconButton, Tooltip } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';

/** The small refresh icon of the punch panels and sheets, with "Retry" as tooltip and label. */
export function PunchRefreshButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  return (
    <Tooltip title={l10n.retry} titleMaxFontSizeMultiplier={1}>
      <IconButton
        icon="refresh"
        size={20}
        iconColor={tokens.textSecondary}
        accessibilityLabel={l10n.retry}
        accessibilityRole="button"
        onPress={onPress}
        testID={testID}
        style={{ margin: 0 }}
      />
    </Tooltip>
  );
}
