// The scanner's rules: one code at a time, a page opened in place of the scanner, else a copy.
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';

import { CAN_OPEN_APP_SETTINGS, openAppSettings } from './appSettings';
import { resolveMessageScanResult } from './resolveScan';
import { prepareScanDecoder } from './scanDecoder';

/** A copy the clipboard answers with false failed as much as one that threw. */
async function copyText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard refused the text');
}

export type ScannerPane =
  { kind: 'checking' } | { kind: 'camera' } | { kind: 'denied'; canAskAgain: boolean; canOpenSettings: boolean };

export function paneFor(permission: PermissionResponse | null, canOpenSettings = CAN_OPEN_APP_SETTINGS): ScannerPane {
  if (!permission) return { kind: 'checking' };
  if (permission.granted) return { kind: 'camera' };
  return { kind: 'denied', canAskAgain: permission.canAskAgain !== false, canOpenSettings };
}

export type ScannerModel = {
  pane: ScannerPane;
  /** Whether the camera's reports are listened to: not while a code is being handled. */
  scanning: boolean;
  onScanned: (event: { data: string }) => void;
  askAgain: () => void;
  openSettings: () => void;
  close: () => void;
};

export function useScanner(): ScannerModel {
  const router = useRouter();
  const [permission, requestPermission] = useCameraPermissions();
  const [handled, setHandled] = useState(false);
  // Read at once: the camera may report the same code several times in one frame.
  const handledRef = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => prepareScanDecoder(), []);

  // Whenever no answer is there, ask: the system prompt shows when the user has not decided yet.
  useEffect(() => {
    if (!permission) void requestPermission().catch(() => undefined);
  }, [permission, requestPermission]);

  const resume = useCallback(() => {
    handledRef.current = false;
    if (mounted.current) setHandled(false);
  }, []);

  const close = useCallback(() => router.back(), [router]);

  const onScanned = useCallback(
    (event: { data: string }) => {
      if (handledRef.current) return;
      handledRef.current = true;
      setHandled(true);
      const result = resolveMessageScanResult(event.data);
      if (result.type === 'route') {
        // The flag stays: the scanner is leaving.
        router.replace(result.href);
        return;
      }
      copyText(result.value).then(
        () =>
          showAlert(
            t('messages.scanCopiedTitle', { defaultValue: '已复制扫描结果' }),
            t('messages.scanCopiedMessage', {
              defaultValue: '该二维码不是 Zelvane 支持的页面，内容已复制到剪贴板。',
            }),
            [
              { text: t('messages.scanAgain', { defaultValue: '继续扫描' }), onPress: resume },
              { text: t('common.done', { defaultValue: '完成' }), onPress: close },
            ],
          ),
        () =>
          showAlert(
            t('messages.scanCopyFailedTitle', { defaultValue: '复制失败' }),
            t('messages.scanCopyFailedMessage', { defaultValue: '二维码已识别，但复制内容失败。' }),
            [{ text: t('common.ok', { defaultValue: '确定' }), onPress: resume }],
          ),
      );
    },
    [close, resume, router],
  );

  return {
    pane: paneFor(permission),
    scanning: !handled,
    onScanned,
    askAgain: () => void requestPermission().catch(() => undefined),
    openSettings: openAppSettings,
    close,
  };
}
