import { TextInput } from 'react-native-paper';

/**
 * An icon that only decorates a text field. Paper draws every field icon as a button; this one
 * is kept out of the focus order and hidden from screen readers, which announced it as a button
 * without a name. Returned as Paper's own element, since Paper recognises its icons by type.
 */
export function decorativeFieldIcon(icon: string) {
  return <TextInput.Icon icon={icon} aria-hidden focusable={false} forceTextInputFocus={false} />;
}
