import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';

export interface TitleBarProps {
  title: string;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** Actions at the end of the bar. */
  children?: ReactNode;
}

/** The flat title bar of the signed-in screens: title on the left, optional back arrow. */
export function TitleBar({ title, onBack, children }: TitleBarProps) {
  const { titleBar } = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      style={{
        backgroundColor: titleBar.backgroundColor,
        borderBottomColor: titleBar.borderBottomColor,
        borderBottomWidth: titleBar.borderBottomWidth,
      }}
    >
      {onBack !== undefined && (
        // Paper's back action leaves its arrow glyph exposed as an unnamed image on web.
        <Appbar.Action
          icon="arrow-left"
          onPress={onBack}
          color={titleBar.iconColor}
          size={titleBar.iconSize}
          accessibilityLabel={l10n.navigateBack}
        />
      )}
      <Appbar.Content
        title={title}
        color={titleBar.foregroundColor}
        titleStyle={titleBar.titleStyle}
        titleMaxFontSizeMultiplier={1}
        accessibilityRole="header"
      />
      {children}
    </Appbar.Header>
  );
}
