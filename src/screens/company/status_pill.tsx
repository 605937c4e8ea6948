import { StyleSheet, View } from 'react-native';

import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';

export interface StatusPillProps {
  label: string;
  colour: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** A rounded label in a status colour on a faint tint of it. */
export function StatusPill({ label, colour, accessibilityLabel, testID }: StatusPillProps) {
  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={[
        styles.pill,
        {
          backgroundColor: colorWithOpacity(colour, 0.12),
          borderColor: colorWithOpacity(colour, 0.4),
        },
      ]}
    >
      <AppText variant="labelSmall" color={colour} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
