import { useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';

import { AppText } from './app_text';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Shown below the field in the error colour; also colours the outline. */
  error?: string | null;
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  /** Lets a form move the focus here from the field before. */
  inputRef?: Ref<NativeTextInput>;
  /** "new-password" lets password managers offer a generated one on sign-up forms. */
  autoComplete?: 'password' | 'new-password';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An outlined password input, hidden until the user shows it with the eye button. */
export function PasswordField({
  value,
  onChangeText,
  label,
  error,
  returnKeyType = 'done',
  onSubmitEditing,
  inputRef,
  autoComplete = 'password',
  style,
  testID,
}: PasswordFieldProps) {
  const l10n = useAppLocalizations();
  const { input } = useAppTheme();
  const [hidden, setHidden] = useState(true);
  const hasError = error !== undefined && error !== null && error !== '';
  const toggleLabel = hidden ? l10n.showPassword : l10n.hidePassword;
  return (
    <View style={style}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        error={hasError}
        outlineStyle={{ borderRadius: input.borderRadius }}
        maxFontSizeMultiplier={1}
        accessibilityLabel={label}
        testID={testID}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye-off' : 'eye'}
            onPress={() => setHidden((current) => !current)}
            forceTextInputFocus={false}
            accessibilityLabel={toggleLabel}
            accessibilityRole="button"
            testID={testID === undefined ? undefined : `${testID}-visibility`}
          />
        }
      />
      {hasError && (
        <AppText variant="bodySmall" style={[styles.error, input.errorStyle]}>
          {error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 4, marginHorizontal: 12 },
});
