import type { TextInputProps } from 'react-native';

/**
 * The composer is a multi-line field, whose return key would start a new line: told to submit,
 * it sends instead and keeps the keyboard up for the next message.
 */
export function submitKeyProps(submit: () => void): TextInputProps {
  return { onSubmitEditing: submit, submitBehavior: 'submit', returnKeyType: 'send' };
}
