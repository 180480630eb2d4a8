import { isIconName, type IconName } from '@/foundation/ui';

export const DEFAULT_PRODUCT_ICON: IconName = 'pricetag-outline';
export const NEUTRAL_PRODUCT_COLOR = '#94A3B8';

const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/** The glyph and colour a cell draws: server values the app cannot draw fall back to its own. */
export function productLook(icon: unknown, color: unknown): { icon: IconName; color: string } {
  return {
    icon: isIconName(icon) ? icon : DEFAULT_PRODUCT_ICON,
    color: typeof color === 'string' && HEX_COLOR.test(color) ? color : NEUTRAL_PRODUCT_COLOR,
  };
}

type Push = (href: '/(tabs)/profile/member-center' | '/(tabs)/profile/wallet') => void;

/** Only two products lead anywhere; every other one is shown and does nothing. */
export function handleProductPress(action: unknown, push: Push): void {
  if (action === 'membership') push('/(tabs)/profile/member-center');
  else if (action === 'wallet') push('/(tabs)/profile/wallet');
}
