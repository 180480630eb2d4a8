import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { ThemeColors } from '@/foundation/theme';
import { USE_NATIVE_DRIVER } from '@/foundation/ui';

import { findTab, TAB_BAR, type Tab, type TabDots } from './tabBarRules';
import type { TabBarStyles } from './tabBarStyles';
import { TabSlot, type TabSlotProps } from './TabSlot';

export type CustomTabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation' | 'descriptors'> & {
  hidden: boolean;
  colors: ThemeColors;
  dots: TabDots;
  styles: TabBarStyles;
};

/** The floating bar: one slot per tab route, sliding away while a screen is pushed in a tab. */
export function CustomTabBar({ state, navigation, descriptors, hidden, colors, dots, styles }: CustomTabBarProps) {
  // Starts where the current state is, so a deep link to a nested screen does not flash the bar.
  const [progress] = useState(() => new Animated.Value(hidden ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: hidden ? 1 : 0,
      duration: TAB_BAR.hideDurationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [hidden, progress]);

  const motion = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, TAB_BAR.hideOffset] }) }],
    }),
    [progress],
  );

  const press = useCallback(
    (routeKey: string, routeName: string, focused: boolean) => {
      const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
      if (focused || event.defaultPrevented) return;
      // merge: the tab comes back with the state and params it had.
      navigation.navigate(routeName, undefined, { merge: true });
    },
    [navigation],
  );

  return (
    <Animated.View pointerEvents={hidden ? 'none' : 'box-none'} testID="tab-bar" style={[styles.frame, motion]}>
      <View style={styles.bar}>
        {state.routes.map((route, index) => {
          const tab = findTab(route.name);
          if (!tab) return null;
          const options = descriptors[route.key]?.options;
          const label = typeof options?.title === 'string' ? options.title : route.name;
          return (
            <BoundTabSlot
              key={route.key}
              tab={tab}
              routeKey={route.key}
              label={label}
              accessibilityLabel={options?.tabBarAccessibilityLabel ?? label}
              focused={state.index === index}
              hasDot={dots[tab.name]}
              colors={colors}
              styles={styles}
              onPressTab={press}
            />
          );
        })}
      </View>
    </Animated.View>
  );
}

type BoundTabSlotProps = Omit<TabSlotProps, 'onPress'> & {
  tab: Tab;
  routeKey: string;
  onPressTab: (routeKey: string, routeName: string, focused: boolean) => void;
};

// Keeps each slot's press action stable, so the memoised slot redraws only for its own inputs.
function BoundTabSlot({ routeKey, onPressTab, ...slot }: BoundTabSlotProps) {
  const { tab, focused } = slot;
  const onPress = useCallback(() => onPressTab(routeKey, tab.name, focused), [onPressTab, routeKey, tab.name, focused]);
  return <TabSlot {...slot} onPress={onPress} />;
}
