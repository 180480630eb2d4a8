import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';

type BrowserKey = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

/** Enter while an input method is still composing picks its word; it sends nothing. */
const isComposing = (key: BrowserKey) => key.isComposing === true || key.keyCode === 229;

/**
 * The browser's text area ignores the submit behaviour and starts a new line on Enter: Enter
 * sends, and Shift+Enter keeps the new line. The field keeps the focus for the next message.
 */
export function submitKeyProps(submit: () => void): TextInputProps {
  return {
    returnKeyType: 'send',
    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key: BrowserKey = event.nativeEvent;
      if (key.key !== 'Enter' || key.shiftKey === true || isComposing(key)) return;
      event.preventDefault();
      submit();
    },
  };
}
