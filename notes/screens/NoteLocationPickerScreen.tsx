// The map the note editor's Choose location opens: the user taps, drags or searches, confirms,
// and the choice goes back to the editor through the picker store.
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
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

/**
 * A query parameter that occurs more than once arrives as an array, hence the two shapes for each
 * field.
 */
type Params = {
  title?: string | string[];
  address?: string | string[];
  latitude?: string | string[];
  longitude?: string | string[];
};

/**
 * An array or a missing value becomes the empty string, so the page builder receives plain text in
 * each case.
 */
const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

export function NoteLocationPickerScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const navigation = useNavigation();
  const params = useLocalSearchParams<Params>();
  // Turns true when the frame reports its page loaded, which comes later than the library. The
  // spinner therefore covers both waits: first for the library, then for the page.
  const [loaded, setLoaded] = useState(false);
  const { library, failed, retry } = useMapLibrary();

  const title = textParam(params.title);
  const address = textParam(params.address);
  // The two coordinates are read separately, so one unreadable value is replaced by its default
  // while the other is kept. A latitude of "31.2" with a longitude of "east" opens at 31.2 and the
  // default longitude.
  const latitude = readNumber(params.latitude, DEFAULT_MAP_CENTER.latitude);
  const longitude = readNumber(params.longitude, DEFAULT_MAP_CENTER.longitude);
  const searchPlaceholder = t('notes.location.searchPlaceholder');
  const searchButton = t('common.search');
  const confirmButton = t('notes.location.usePlace');
  const selectedLabel = t('notes.location.selectedLabel');

  // Stays null until the library is there, and no frame is drawn before that. The inputs are plain
  // strings and numbers, so a render that changes none of them reuses the same page text and does
  // not hand the frame a new page while the user is choosing.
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
      // Once the way back has begun the screen is no longer the focused one, and a second
      // confirm changes nothing; while it is still focused every confirm counts, so a back
      // that did not happen never leaves the user tapping a button that does nothing.
      if (!navigation.isFocused()) return;
      // The label goes in as the title for a choice that has none, so an empty title is stored as
      // "Selected location" in English.
      const message = readLocationPickerMessage(data, selectedLabel);
      if (message.kind === 'ignored') return;
      // An invalid choice leaves the screen open and the store untouched, so the user can pick
      // again after the alert.
      if (message.kind === 'invalid') {
        showAlert(t('notes.location.invalidTitle'), t('notes.location.invalidMsg'));
        return;
      }
      // The kind only tells the messages apart. It is taken off here so that the store holds just
      // the title, address, latitude and longitude.
      const { kind: _kind, ...place } = message;
      // Stored before the navigation starts, so the choice is already there when the editor comes
      // back to the front.
      useNoteLocationPickerStore.getState().setPickedLocation(place);
      // With no screen to go back to, the editor takes the picker's place, and the picker does not
      // stay behind it in the history.
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/profile/notes/edit');
    },
    [navigation, router, selectedLabel, t],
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
        {failed ? (
          <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.background }]}>
            <Text
              style={[Typography.bodyRegular, styles.failedText, { color: colors.textSecondary }]}
              testID="note-location-failed"
            >
              {t('notes.location.mapLoadFailed')}
            </Text>
            <Pressable
              onPress={retry}
              accessibilityRole="button"
              style={[styles.retry, { borderColor: colors.primary }]}
              testID="note-location-retry"
            >
              <Text style={[Typography.body, { color: colors.primary }]}>{t('common.retry')}</Text>
            </Pressable>
          </View>
        ) : loaded ? null : (
          <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.background }]}>
            <ActivityIndicator color={colors.primary} testID="note-location-loading" />
          </View>
        )}
      </View>
    </View>
  );
}

/** The map library, loaded when the picker opens; a failed load waits for Retry instead of spinning on. */
function useMapLibrary() {
  // Null while loading and also after a failure; the failed flag is what separates the two.
  const [library, setLibrary] = useState<MapLibrary | null>(null);
  const [failed, setFailed] = useState(false);
  // Its value is never shown. It is the effect's only dependency, so raising it is what starts
  // another load.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or before the next
    // attempt, so a late answer from an older load can set neither the library nor the failure.
    let current = true;
    loadMapLibrary().then(
      (loadedLibrary) => {
        if (current) setLibrary(loadedLibrary);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    // Clearing the flag brings the spinner back in place of the error text while the new attempt
    // runs. If that attempt fails too, the flag is set again and Retry returns.
    setFailed(false);
    setAttempt((value) => value + 1);
  }, []);
  return { library, failed, retry };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
  failedText: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: Radius.full, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
});
