// The map the note editor's Choose location opens: the user taps, drags or searches, confirms,
// and the choice goes back to the editor through the picker store.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { useTheme } from '@/foundation/theme';
import { NavHeader } from '@/foundation/ui';

import { MapFrame } from '../location/MapFrame';
import {
  buildMapHtml,
  DEFAULT_MAP_CENTER,
  loadMapLibrary,
  readLocationPickerMessage,
  readNumber,
  type MapLibrary,
} from '../location/mapHtml';
import { MAP_SERVICES } from '../location/mapServices';
import { useNoteLocationPickerStore } from '../location/pickerStore';

type Params = {
  title?: string | string[];
  address?: string | string[];
  latitude?: string | string[];
  longitude?: string | string[];
};

const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

export function NoteLocationPickerScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const [loaded, setLoaded] = useState(false);
  const [library, setLibrary] = useState<MapLibrary | null>(null);
  const left = useRef(false);

  useEffect(() => {
    let current = true;
    loadMapLibrary().then(
      (loadedLibrary) => {
        if (current) setLibrary(loadedLibrary);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  const title = textParam(params.title);
  const address = textParam(params.address);
  const latitude = readNumber(params.latitude, DEFAULT_MAP_CENTER.latitude);
  const longitude = readNumber(params.longitude, DEFAULT_MAP_CENTER.longitude);
  const searchPlaceholder = t('notes.location.searchPlaceholder');
  const searchButton = t('common.search');
  const confirmButton = t('notes.location.usePlace');
  const selectedLabel = t('notes.location.selectedLabel');

  const html = useMemo(
    () =>
      library === null
        ? null
        : buildMapHtml(
            { title, address, latitude, longitude },
            { searchPlaceholder, searchButton, confirmButton, selectedLabel },
            library,
          ),
    [library, title, address, latitude, longitude, searchPlaceholder, searchButton, confirmButton, selectedLabel],
  );

  const onMessage = useCallback(
    (data: string) => {
      if (left.current) return;
      const message = readLocationPickerMessage(data, selectedLabel);
      if (message.kind === 'ignored') return;
      if (message.kind === 'invalid') {
        showAlert(t('notes.location.invalidTitle'), t('notes.location.invalidMsg'));
        return;
      }
      left.current = true;
      const { kind: _kind, ...place } = message;
      useNoteLocationPickerStore.getState().setPickedLocation(place);
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/profile/notes/edit');
    },
    [router, selectedLabel, t],
  );
  const onLoaded = useCallback(() => setLoaded(true), []);

  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}
      testID="note-location-picker"
    >
      <NavHeader title={t('notes.location.selectTitle')} />
      <View style={styles.fill}>
        {html === null ? null : (
          <MapFrame html={html} baseUrl={MAP_SERVICES.pageBaseUrl} onMessage={onMessage} onLoaded={onLoaded} />
        )}
        {loaded ? null : (
          <View style={[StyleSheet.absoluteFill, styles.spinner, { backgroundColor: colors.background }]}>
            <ActivityIndicator color={colors.primary} testID="note-location-loading" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
