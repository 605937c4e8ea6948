import { useState, type Ref } from 'react';
import type { StyleProp, TextInput as NativeTextInput, ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';

import { AppTextField } from './app_text_field';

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
  /**
   * "new-password" lets password managers offer a generated one on sign-up forms. The HTML names
   * are the ones both platforms read: React Native gives Android its "password" hint for
   * "current-password", and browsers know no "password".
   */
  autoComplete?: 'current-password' | 'new-password';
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
  autoComplete = 'current-password',
  style,
  testID,
}: PasswordFieldProps) {
  const l10n = useAppLocalizations();
  const [hidden, setHidden] = useState(true);
  const toggleLabel = hidden ? l10n.showPassword : l10n.hidePassword;
  return (
    <AppTextField
      inputRef={inputRef}
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={hidden}
      autoComplete={autoComplete}
      textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitEditing}
      errorText={error}
      style={style}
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
  );
}
