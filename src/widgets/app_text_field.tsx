import { useState, type Ref } from 'react';
import {
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '#/style/app_theme_provider';

import { FieldErrorText } from './field_error_text';

export type AppTextFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'style' | 'ref'> & {
  label: string;
  /** Shown under the field in the error colour, which also colours the outline. */
  errorText?: string | null;
  /** Lets a form move the focus here from the field before. */
  inputRef?: Ref<NativeTextInput>;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's outlined text input with its error line. The text follows the app's own text size
 * only: the device's font scale is switched off here, as it is for every other text.
 */
export function AppTextField({
  label,
  errorText,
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
        label={label}
        // Paper fills an outlined field with the page background and widens the focused outline
        // to 2; ours are filled with the surface colour and keep a fine focused line.
        style={{ backgroundColor: input.backgroundColor }}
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
      <FieldErrorText text={errorText} />
    </View>
  );
}
