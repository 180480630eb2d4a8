import { useSegments } from 'expo-router';
import { Tabs, type BottomTabBarProps, type BottomTabNavigationProp } from 'expo-router/js-tabs';
import { StackActions, type ParamListBase, type RouteProp } from 'expo-router/react-navigation';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useTheme } from '@/foundation/theme';
import { useTabBadgeStore } from '@/messaging/badges';

import { CustomTabBar } from './CustomTabBar';
import { getNestedStackToPop, getTabAccessibilityLabel, getTabDots, isTabBarHidden, TABS } from './tabBarRules';
import { createTabBarStyles } from './tabBarStyles';

type TabListenerArgs = { navigation: BottomTabNavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

// Runs for the focused tab and for a tab being switched to alike: both come back to their first screen.
function popNestedStackOnPress({ navigation, route }: TabListenerArgs) {
  return {
    tabPress: () => {
      const stackKey = getNestedStackToPop(navigation.getState(), route.key);
      if (stackKey) navigation.dispatch({ ...StackActions.popToTop(), target: stackKey });
    },
  };
}

/** The "(tabs)" group: four tab stacks under the app's own floating bar. */
export function TabLayout() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const hidden = isTabBarHidden(useSegments());
  // One selection compared field by field: the other counters and the sync fields never redraw the bar.
  const counters = useTabBadgeStore(
    useShallow((state) => ({
      messagesUnread: state.messagesUnread,
      contactsUnread: state.contactsUnread,
      discoverUnread: state.discoverUnread,
      profileUnread: state.profileUnread,
    })),
  );
  const dots = useMemo(() => getTabDots(counters), [counters]);
  const styles = useMemo(() => createTabBarStyles(colors, bottom), [colors, bottom]);
  const unreadHint = t('tabs.unreadHint', { defaultValue: '有未读' });

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (
      <CustomTabBar
        state={props.state}
        navigation={props.navigation}
        descriptors={props.descriptors}
        hidden={hidden}
        colors={colors}
        dots={dots}
        styles={styles}
      />
    ),
    [hidden, colors, dots, styles],
  );

  return (
    // The hidden bar slides below the screen; clipped, it never makes a web page taller than
    // the window (which scrolled the chat away when its input took the focus).
    <View style={layoutStyles.clip}>
      <Tabs tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
        {TABS.map((tab) => {
          const label = t(tab.labelKey);
          return (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              listeners={popNestedStackOnPress}
              options={{
                title: label,
                tabBarAccessibilityLabel: getTabAccessibilityLabel(label, dots[tab.name], unreadHint),
              }}
            />
          );
        })}
      </Tabs>
    </View>
  );
}

const layoutStyles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
