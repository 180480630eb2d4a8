import type { ReactNode } from 'react';

import type { IconName } from '@/foundation/ui';

/** One row of a settings page. A `type` other than "toggle" or "info" makes a link row. */
export interface SettingsRow {
  id: string;
  type?: 'toggle' | 'info' | string;
  labelKey: string;
  subtitleKey?: string;
  /** Wins over `valueKey`; an empty text shows no value. */
  valueText?: string;
  valueKey?: string;
  statusKey?: string;
  statusColor?: string;
  icon?: IconName;
  iconMuted?: boolean;
  iconColor?: string;
  iconBackgroundColor?: string;
  destructive?: boolean;
  disabled?: boolean;
  /** Toggle rows: the switch's value as the page holds it. */
  value?: boolean;
  /** Toggle rows: its presence makes the switch controlled. */
  onValueChange?: (value: boolean) => void;
  /** Toggle rows without a handler: where the self-held switch starts. */
  initialValue?: boolean;
  /** Link rows: what a tap does. */
  onPress?: () => void;
}

/** One titled card of rows; without `titleKey` the card has no title line. */
export interface SettingsSection {
  titleKey?: string;
  rows: readonly SettingsRow[];
}

export interface SettingsDetailScreenProps {
  titleKey: string;
  sections: readonly SettingsSection[];
  footer?: ReactNode;
}

/** One panel of an article page. */
export interface AboutArticleSection {
  titleKey: string;
  valueText?: string;
  bodyKey?: string;
  bulletKeys?: readonly string[];
}
