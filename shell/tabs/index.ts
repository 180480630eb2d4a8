export { TabLayout } from './TabLayout';
export { CustomTabBar, type CustomTabBarProps } from './CustomTabBar';
export { TabSlot, type TabSlotProps } from './TabSlot';
export { AuthLayout, DiscoverLayout, SocialLayout, discoverStackSettings } from './stackLayouts';
export {
  TABS,
  TAB_BAR,
  getNestedStackToPop,
  getTabAccessibilityLabel,
  getTabDots,
  isTabBarHidden,
  isTabName,
  type Tab,
  type TabCounters,
  type TabDots,
  type TabName,
} from './tabBarRules';
