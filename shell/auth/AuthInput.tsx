/*
 * Draws a labelled, bordered text field for the sign-in forms, with an optional prefix, a
 * show/hide button for secret text and a slot for one more control. The text itself belongs to the
 * parent: value comes in and each edit goes out through onChangeText. Only two things are kept
 * here, whether secret text is currently hidden and whether the field has focus, and both affect
 * nothing but the display.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NO_BROWSER_OUTLINE, touchAreaAround, useFieldFocus } from '@/foundation/ui';

/**
 * Exported so that other elements can match the field's height; the field style below uses it as a
 * fixed height, so prefix, input and buttons are centred within it.
 */
export const AUTH_INPUT_HEIGHT = 52;
/**
 * Sets the icon's size and, through touchAreaAround, the pressable area around it; both uses have
 * to keep the same value.
 */
const EYE_GLYPH = 20;

/**
 * Label, prefix, secureTextEntry and rightElement each add a part to the field only when given.
 * The keyboard and autofill options are handed to TextInput unchanged.
 */
export type AuthInputProps = {
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Hides the text, with a button that shows it again. */
  secureTextEntry?: boolean;
  /** Shown inside the field before the input, followed by a thin divider. */
  prefix?: string;
  keyboardType?: TextInputProps['keyboardType'];
  /** A control at the right end inside the field, after the visibility button. */
  rightElement?: ReactNode;
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  /** The keyboard's submit key (Enter on the web); the last field of a form submits it. */
  onSubmitEditing?: () => void;
  /**
   * Changes the look of the submit key only; what the key does is decided by onSubmitEditing.
   */
  returnKeyType?: TextInputProps['returnKeyType'];
  /**
   * Goes on the input itself. The visibility button derives its own id from it: "password" gives
   * "password-visibility", and without a testID the button has none either.
   */
  testID?: string;
};

/** One line of the sign-in forms: no capitalising, correcting or spell checking, ever. */
export function AuthInput({
  label,
  placeholder,
  value,
  onChangeText,
  secureTextEntry = false,
  prefix,
  keyboardType = 'default',
  rightElement,
  textContentType,
  autoComplete,
  onSubmitEditing,
  returnKeyType,
  testID,
}: AuthInputProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Starts hidden on each mount and has effect only together with secureTextEntry, so a plain
  // field shows its text although this is true. The state is per field: revealing one password
  // leaves a second field on the same form hidden.
  const [hidden, setHidden] = useState(true);
  const focus = useFieldFocus();

  // The button's icon shows the present state (crossed-out eye while hidden), whereas its
  // accessibility label names the action a press will perform.
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.field, focus.focused ? styles.fieldFocused : null]}>
        {prefix ? (
          <>
            <Text style={styles.prefix}>{prefix}</Text>
            <View style={styles.prefixDivider} />
          </>
        ) : null}
        <TextInput
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry && hidden}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          textContentType={textContentType}
          autoComplete={autoComplete}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          accessibilityLabel={label ?? placeholder}
          testID={testID}
        />
        {secureTextEntry ? (
          <View style={styles.eye}>
            <Pressable
              onPress={() => setHidden((current) => !current)}
              accessibilityRole="button"
              accessibilityLabel={hidden ? t('auth.showPassword') : t('auth.hidePassword')}
              testID={testID ? `${testID}-visibility` : undefined}
              style={touchAreaAround(EYE_GLYPH)}
            >
              <Ionicons
                name={hidden ? 'eye-off-outline' : 'eye-outline'}
                size={EYE_GLYPH}
                color={colors.textSecondary}
              />
            </Pressable>
          </View>
        ) : null}
        {rightElement}
      </View>
    </View>
  );
}

/**
 * The border is 1 wide with or without focus and just its colour changes, so focusing a field
 * doesn't shift the layout.
 */
const useStyles = makeThemedStyles((colors) => ({
  wrap: { marginBottom: Spacing.md },
  label: {
    color: colors.text,
    fontSize: Typography.caption.fontSize,
    fontWeight: Typography.caption.fontWeight,
    marginBottom: Spacing.xs,
  },
  field: {
    height: AUTH_INPUT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.inputBg,
    paddingHorizontal: Spacing.md,
  },
  fieldFocused: { borderColor: colors.primary },
  prefix: { color: colors.text, fontSize: Typography.body.fontSize },
  prefixDivider: { width: 1, height: 20, backgroundColor: colors.surfaceBorder, marginHorizontal: Spacing.sm },
  // minWidth 0: the field gives way to a longer button beside it instead of pushing it past the edge.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    color: colors.text,
    fontSize: Typography.body.fontSize,
    ...NO_BROWSER_OUTLINE,
  },
  eye: { marginLeft: Spacing.sm },
}));
