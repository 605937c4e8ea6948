import { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '#/style/app_theme_provider';

import { AppText } from './app_text';
import { FieldErrorText } from './field_error_text';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'style' | 'ref'> & {
  label: string;
  /** Shown under the field in the error colour, which also colours the outline. */
  errorText?: string | null;
  /** A line of guidance under the field, replaced by the error line while there is one. */
  helperText?: string;
  /** Lets a form move the focus here from the field before. */
  inputRef?: Ref<NativeTextInput>;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's outlined text input with its error line, in the theme's field styles: the label in
 * the monospace label style, the typed text in the body style at the app's text size, hints in the
 * muted colour. The device's font scale is switched off here, as it is for every other text.
 */
export function AppTextField({
  label,
  errorText,
  helperText,
  inputRef,
  style,
  onFocus,
  onBlur,
  ...props
}: AppTextFieldProps) {
  const { input } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== null && errorText !== undefined && errorText !== '';
  return (
    <View style={style}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        // Paper sizes and moves the label itself, so only the face of the label style is taken;
        // its colour follows Paper's focus and error states.
        label={
          <Text
            style={{
              fontFamily: input.labelStyle.fontFamily,
              fontWeight: input.labelStyle.fontWeight,
              letterSpacing: input.labelStyle.letterSpacing,
            }}
          >
            {label}
          </Text>
        }
        // Paper fills an outlined field with the page background and widens the focused outline
        // to 2; ours are filled with the surface colour and keep a fine focused line. The size
        // given here is the one Paper lays out the field and its label for.
        style={{
          backgroundColor: input.backgroundColor,
          fontSize: input.textStyle.fontSize,
        }}
        contentStyle={{
          fontFamily: input.textStyle.fontFamily,
          fontWeight: input.textStyle.fontWeight,
          letterSpacing: input.textStyle.letterSpacing,
          color: input.textColor,
        }}
        outlineStyle={{
          borderRadius: input.borderRadius,
          borderWidth: focused ? input.focusedBorderWidth : 1,
        }}
        placeholderTextColor={input.hintStyle.color}
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        {...props}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        error={hasError}
      />
      {hasError ? (
        <FieldErrorText text={errorText} />
      ) : (
        helperText !== undefined && (
          <AppText variant="bodySmall" style={[styles.helper, input.helperStyle]}>
            {helperText}
          </AppText>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  helper: { marginTop: 4, marginHorizontal: 12 },
});
