/*
 * Shows a bottom sheet with a province column and a city column and hands one city name back to
 * its owner. The owner controls visibility and the stored city; the sheet keeps only a draft
 * selection, which it rebuilds from the owner's value at every opening. Taps pass the draft
 * through the pure functions of citySelection, and Confirm reads the result from there. Closing
 * without confirming therefore leaves the owner's value untouched.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CITY_PROVINCES } from '@/foundation/cities';
import { Spacing } from '@/foundation/theme';
import { BottomSheetModal } from '@/foundation/ui';
import { useOnboardingStyles } from '@/shell/onboarding/useOnboardingStyles';

import {
  createCitySelection,
  getCityColumn,
  getConfirmedCity,
  openCitySelection,
  selectCity,
  selectProvince,
  type CitySelection,
} from './citySelection';

export interface CityPickerSheetProps {
  visible: boolean;
  /** The owner's city now; may be blank or a free text outside the table. */
  initialCity: string;
  /** The user cancelled; the owner hides the sheet and keeps its value. */
  onClose: () => void;
  /** The owner stores the city and hides the sheet; the sheet never hides itself. */
  onConfirm: (city: string) => void;
}

/**
 * Part of the window height the sheet takes: a window 800 high gives a sheet of 656.
 */
const SHEET_HEIGHT_SHARE = 0.82;

export function CityPickerSheet({ visible, initialCity, onClose, onConfirm }: CityPickerSheetProps) {
  const { t } = useTranslation();
  const styles = useOnboardingStyles();
  const { height } = useWindowDimensions();
  // Outside a safe-area provider (a bare test render) there is simply no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The initializer runs at mount only. A sheet mounted visible gets the opening rule, where a
  // blank field selects 北京; one mounted hidden keeps the blank until its first opening replaces
  // it.
  const [selection, setSelection] = useState<CitySelection>(() =>
    visible ? openCitySelection(initialCity) : createCitySelection(initialCity),
  );
  // Reset while rendering, not in an effect, so an opening never shows one frame of the abandoned choice.
  const [openedWith, setOpenedWith] = useState({ visible, initialCity });
  // Setting state during render makes React render again before it goes on to the children.
  // Recording the new props inside this condition is what ends the repetition: on the next pass
  // both comparisons match. Drop it and the component would loop.
  if (openedWith.visible !== visible || openedWith.initialCity !== initialCity) {
    setOpenedWith({ visible, initialCity });
    // Hiding leaves the draft alone, so the columns do not jump while the sheet goes away. A new
    // city from the owner while the sheet is open does rebuild it, and an unconfirmed tap is then
    // lost.
    if (visible) {
      setSelection(openCitySelection(initialCity));
    }
  }

  // Derived from the selected province on each render rather than stored, so the column cannot
  // fall out of step with the province.
  const cities = getCityColumn(selection);

  // The bottom padding is the larger of the inset and the medium spacing, not their sum. Taps use
  // the updater form of the setter, so two quick ones build on each other instead of on the same
  // stale draft. Confirm resolves a blank city to the first of the column, so the owner never
  // receives an empty name.
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      backdropStyle={styles.pickerBackdrop}
      sheetStyle={[
        styles.pickerSheet,
        { height: height * SHEET_HEIGHT_SHARE, paddingBottom: Math.max(bottomInset, Spacing.md) },
      ]}
      testID="city-picker"
    >
      <View style={styles.pickerHeader}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          style={styles.pickerActionButton}
          testID="city-picker-cancel"
        >
          <Text style={styles.pickerAction}>{t('common.cancel', { defaultValue: '取消' })}</Text>
        </Pressable>
        <Text style={styles.pickerTitle} numberOfLines={1} accessibilityRole="header">
          {t('profileFields.selectProvince', { defaultValue: '选择省份' })}
        </Text>
        <Pressable
          onPress={() => onConfirm(getConfirmedCity(selection))}
          accessibilityRole="button"
          style={styles.pickerActionButton}
          testID="city-picker-confirm"
        >
          <Text style={styles.pickerAction}>{t('common.confirm', { defaultValue: '确定' })}</Text>
        </Pressable>
      </View>
      <View style={styles.pickerColumns}>
        <ScrollView style={styles.pickerColumn} showsVerticalScrollIndicator={false} testID="city-picker-provinces">
          {CITY_PROVINCES.map((entry) => (
            <PickerItem
              key={entry.name}
              name={entry.name}
              selected={entry.name === selection.province}
              onPress={() => setSelection((current) => selectProvince(current, entry.name))}
              testID={`city-picker-province-${entry.name}`}
            />
          ))}
        </ScrollView>
        <ScrollView style={styles.pickerColumn} showsVerticalScrollIndicator={false} testID="city-picker-cities">
          {cities.map((city) => (
            <PickerItem
              key={city}
              name={city}
              selected={city === selection.city}
              onPress={() => setSelection((current) => selectCity(current, city))}
              testID={`city-picker-city-${city}`}
            />
          ))}
        </ScrollView>
      </View>
    </BottomSheetModal>
  );
}

interface PickerItemProps {
  name: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One row of either column. The selected flag goes into the accessibility state as well as the
 * text style, so a screen reader can announce the choice; the sheet's tests read it from there
 * too.
 */
function PickerItem({ name, selected, onPress, testID }: PickerItemProps) {
  const styles = useOnboardingStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.pickerItem}
      testID={testID}
    >
      <Text style={selected ? styles.pickerItemTextSelected : styles.pickerItemText}>{name}</Text>
    </Pressable>
  );
}
