import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/style/app_theme_provider';

import { InitialsAvatar } from './initials_avatar';

export interface CompanyLogoProps {
  url: string | null;
  size: number;
  accessibilityLabel: string;
  /** Shown instead of the faded business symbol when there is no logo (the detail sheet). */
  initials?: string;
}

/** A company's logo from its address, or a stand-in when there is none or it fails to load. */
export function CompanyLogo({ url, size, accessibilityLabel, initials }: CompanyLogoProps) {
  const { tokens } = useAppTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url !== null && url !== '' && url !== failedUrl) {
    return (
      <Image
        source={{ uri: url }}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="image"
        onError={() => setFailedUrl(url)}
        style={[styles.logo, { width: size, height: size, borderRadius: size / 6 }]}
      />
    );
  }
  if (initials !== undefined) return <InitialsAvatar initials={initials} size={size} />;
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.logo, { width: size, height: size }]}
    >
      <MaterialCommunityIcons
        name="office-building"
        size={size * 0.7}
        color={tokens.textMuted}
        style={styles.faded}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
});
