/*
 * Draws the QR scanner, choosing one of three panes from the state that `useScanner` returns.
 * While the permission is unknown a spinner is shown, when granted the camera, and when refused an
 * explanation with buttons. The hook is called once, in `ScanScreen`, and its model is handed
 * down, so the panes share one scanning state and hold none of their own. Codes go from the camera
 * view to the model's `onScanned`, and button presses go to its other methods.
 */
import { CameraView } from 'expo-camera';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { IconCircle, Ionicons, makeThemedStyles } from '@/foundation/ui';

import { useScanner, type ScannerModel } from './useScanner';

/**
 * Kept outside the component so that each render passes the same object to the camera view. Other
 * barcode types are not reported.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };
const SIDE_MARGIN = Spacing.xl;
const FRAME_MAX = 300;
/**
 * Width of the back button and of the empty view opposite it; being equal, they keep the title in
 * the middle of the bar. Half of it is the button's corner radius, which makes it a circle.
 */
const BACK_SIZE = 44;

/** The frame's side: 78 % of the width between the side margins, at most 300. */
export function scanFrameSide(width: number): number {
  // The lower bound of 0 matters for a window narrower than the two margins, where the product
  // would be negative and no valid size.
  return Math.min(FRAME_MAX, Math.max(0, (width - 2 * SIDE_MARGIN) * 0.78));
}

/** Reads QR codes with the back camera: an app code opens its page, any other code is copied. */
export function ScanScreen() {
  const model = useScanner();
  const styles = useStyles();
  // Switching on `kind` narrows the pane type, so `canAskAgain` and `canOpenSettings` can be read
  // in the denied case alone.
  switch (model.pane.kind) {
    case 'checking':
      return <CheckingPane />;
    case 'camera':
      return <CameraPane model={model} />;
    case 'denied':
      // `DeniedPane` is positioned absolutely and has no background, so this view gives it the
      // area to fill and the theme's colour.
      return (
        <View style={styles.screen} testID="scan-screen">
          <DeniedPane model={model} canAskAgain={model.pane.canAskAgain} canOpenSettings={model.pane.canOpenSettings} />
        </View>
      );
  }
}

/**
 * Shown until there is a permission answer. It takes no model because it offers nothing to press.
 */
function CheckingPane() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, styles.centred]} testID="scan-checking">
      <ActivityIndicator color={colors.primary} />
      <Text style={styles.note}>{t('messages.scanPermissionChecking', { defaultValue: '正在检查相机权限…' })}</Text>
    </View>
  );
}

/**
 * Stacks three layers in drawing order: camera, top bar, guide. The guide covers the whole screen
 * above the bar, so its `pointerEvents="none"` is what lets the back button still receive presses.
 * Scanning is paused by withholding `onBarcodeScanned` while the camera view itself stays mounted,
 * so the picture remains behind an alert.
 */
function CameraPane({ model }: { model: ScannerModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  // The hook renders again when the window changes size, such as on rotation, so the frame is
  // measured anew.
  const { width } = useWindowDimensions();
  const side = scanFrameSide(width);
  return (
    <View style={styles.cameraScreen} testID="scan-camera">
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={model.scanning ? model.onScanned : undefined}
        testID="scan-camera-view"
      />
      <View style={[styles.topBar, { top: top + Spacing.sm }]}>
        <Pressable
          onPress={model.close}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('common.back', { defaultValue: '返回' })}
          style={styles.backButton}
          testID="scan-back"
        >
          <Ionicons name="chevron-back" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.cameraTitle} accessibilityRole="header">
          {t('messages.scan', { defaultValue: '扫一扫' })}
        </Text>
        <View style={styles.backSpacer} />
      </View>
      {/* A guide only: a code anywhere in view is read, and the guide takes no touches. */}
      <View style={[styles.fill, styles.centred]} pointerEvents="none">
        <View style={[styles.frame, { width: side, height: side }]} />
        <Text style={styles.hint}>{t('messages.scanQrHint', { defaultValue: '扫描 Zelvane 二维码' })}</Text>
      </View>
    </View>
  );
}

/**
 * Explains the refusal and offers the one action that can still help, next to Cancel. It fills its
 * parent, and only the top inset is added as padding, because its content is centred.
 */
function DeniedPane({
  model,
  canAskAgain,
  canOpenSettings,
}: {
  model: ScannerModel;
  canAskAgain: boolean;
  canOpenSettings: boolean;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  // Follows `canAskAgain` alone, so the text about system settings also appears where no settings
  // button can be offered.
  const message = canAskAgain
    ? t('messages.scanPermissionMessage', { defaultValue: '请允许访问相机以扫描二维码。' })
    : t('messages.scanPermissionSettingsMessage', { defaultValue: '相机权限已关闭，请前往系统设置开启。' });
  // Asking again comes first, even when settings could be opened. With `canAskAgain` false,
  // `canOpenSettings` true gives the settings button; with both false `primary` is null and Cancel
  // stands alone, taking the full width through its `flex: 1`.
  const primary = canAskAgain
    ? {
        label: t('messages.scanGrantPermission', { defaultValue: '允许使用相机' }),
        onPress: model.askAgain,
        testID: 'scan-grant',
      }
    : canOpenSettings
      ? {
          label: t('messages.scanOpenSettings', { defaultValue: '打开设置' }),
          onPress: model.openSettings,
          testID: 'scan-open-settings',
        }
      : null;
  // Used both as the visible text and as the accessibility label, so the two cannot differ.
  const cancel = t('common.cancel', { defaultValue: '取消' });
  return (
    <View style={[styles.fill, styles.centred, styles.pane, { paddingTop: top }]} testID="scan-denied">
      <IconCircle name="camera-outline" size={56} iconSize={28} color={colors.primary} bgColor={colors.primaryLight} />
      <Text style={styles.paneTitle} accessibilityRole="header">
        {t('messages.scanPermissionTitle', { defaultValue: '需要相机权限' })}
      </Text>
      <Text style={styles.paneMessage} selectable>
        {message}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={model.close}
          accessibilityRole="button"
          accessibilityLabel={cancel}
          style={[styles.button, styles.secondary]}
          testID="scan-cancel"
        >
          <Text style={styles.secondaryText}>{cancel}</Text>
        </Pressable>
        {primary ? (
          <Pressable
            onPress={primary.onPress}
            accessibilityRole="button"
            accessibilityLabel={primary.label}
            style={[styles.button, styles.primary]}
            testID={primary.testID}
          >
            <Text style={styles.primaryText} numberOfLines={1}>
              {primary.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The camera pane uses black and white in place of the theme's background and text colours, since
 * its texts lie over a live picture. `fill` is shared by the camera, the guide and the denied
 * pane, and each needs a parent that sets the size. `topBar` gets its `top` inline, as that
 * depends on the safe area.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: StyleSheet.absoluteFill,
  centred: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  note: { ...Typography.bodyRegular, color: colors.textSecondary },
  cameraScreen: { flex: 1, backgroundColor: '#000000' },
  topBar: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpacer: { width: BACK_SIZE },
  cameraTitle: { ...Typography.h3, color: colors.white },
  frame: { borderWidth: 1, borderColor: colors.white, borderRadius: Radius.lg },
  hint: { ...Typography.bodyRegular, color: colors.white },
  pane: { paddingHorizontal: Spacing.xl },
  paneTitle: { ...Typography.h3, color: colors.text, textAlign: 'center' },
  paneMessage: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
  },
  secondary: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.surfaceBorder },
  secondaryText: { ...Typography.body, color: colors.text },
  primary: { backgroundColor: colors.primary },
  primaryText: { ...Typography.body, fontWeight: '600', color: colors.white },
}));
