import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';

export interface InitialsAvatarProps {
  initials: string;
  size?: number;
}

/** A round badge with a person's or company's initials; decoration beside the name it stands for. */
export function InitialsAvatar({ initials, size = 40 }: InitialsAvatarProps) {
  const { tokens } = useAppTheme();
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tokens.primarySoft },
      ]}
    >
      <AppText
        variant="titleMedium"
        color={tokens.primary}
        weight="700"
        style={{ fontSize: size * 0.4 }}
      >
        {initials}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center' },
});
