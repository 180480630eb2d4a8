/*
 * Supplies the shop catalogue, both the one built into the app and the one from the server. A
 * server answer passes the shape check as a whole and is then mapped to the types the page draws.
 * The mapping looks ids up in the built-in catalogue, so an entry the app knows gets a
 * translatable key and an unknown one keeps the server's text.
 */
import { invalidAnswerText } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { expectShape, isPlainObject } from '@/foundation/shape';

export interface MallProduct {
  id: string;
  /** Text key of the app's own name for a product it knows; empty otherwise. */
  nameKey: string;
  defaultName: string;
  /**
   * Icon, colour and action stay unknown because the shape check does not look at them; whoever
   * uses them has to test the value first.
   */
  icon: unknown;
  color: unknown;
  action: unknown;
}

export interface MallSection {
  id: string;
  titleKey: string;
  defaultTitle: string;
  products: MallProduct[];
}

type MallProductDTO = { id: string; name: string; icon?: unknown; color?: unknown; action?: unknown };
type MallSectionDTO = { id: string; title: string; products: MallProductDTO[] };

/**
 * Takes just the last part of the text key: "buyCode" becomes "profile.mall.items.buyCode".
 */
function product(id: string, key: string, name: string, icon: string, color: string, action: string): MallProduct {
  return { id, nameKey: `profile.mall.items.${key}`, defaultName: name, icon, color, action };
}

/**
 * Also the source of the two key tables below, so changing an id here changes which server entries
 * get the app's own text.
 */
export const FALLBACK_SECTIONS: readonly MallSection[] = [
  {
    id: 'cards',
    titleKey: 'profile.mall.sections.coupons',
    defaultTitle: '我的卡券',
    products: [
      product('fancy-number-card', 'fancyNumberCard', '靓号卡', 'sparkles-outline', '#2563EB', 'fancy-number'),
      product('group-expansion-card', 'groupExpansionCard', '群扩容卡', 'people-outline', '#E11D48', 'group-expansion'),
      product(
        'generate-recharge-card',
        'generateRechargeCard',
        '生成充值卡',
        'card-outline',
        '#2563EB',
        'recharge-card-create',
      ),
      product('my-recharge-cards', 'myRechargeCards', '我的充值卡', 'receipt-outline', '#2563EB', 'recharge-card-list'),
    ],
  },
  {
    id: 'membership',
    titleKey: 'profile.mall.sections.membership',
    defaultTitle: '会员专区',
    products: [
      product('membership-upgrade', 'membershipRecharge', '会员充值', 'diamond-outline', '#F59E0B', 'membership'),
      product('experience-exchange', 'exchangeExperience', '兑换经验', 'trending-up-outline', '#F59E0B', 'experience'),
      product('points-recharge', 'pointsRecharge', '积分充值', 'wallet-outline', '#F59E0B', 'wallet'),
    ],
  },
  {
    id: 'fancy-number',
    titleKey: 'profile.mall.sections.fancyNumber',
    defaultTitle: '靓号专区',
    products: [
      product('choose-fancy-number', 'chooseFancyNumber', '自选靓号', 'ribbon-outline', '#E11D48', 'fancy-number'),
      product(
        'renew-fancy-number',
        'renewFancyNumber',
        '续费靓号',
        'bookmark-outline',
        '#E11D48',
        'fancy-number-renew',
      ),
    ],
  },
  {
    id: 'points',
    titleKey: 'profile.mall.sections.points',
    defaultTitle: '积分专区',
    products: [
      product('redeem-code', 'redeemCode', '查询&兑换卡密', 'server-outline', '#2563EB', 'redeem-code'),
      product('buy-code', 'buyCode', '购买卡密', 'bag-handle-outline', '#2563EB', 'buy-code'),
    ],
  },
  {
    id: 'decoration',
    titleKey: 'profile.mall.sections.decoration',
    defaultTitle: '装扮专区',
    products: [product('avatar-frame', 'avatarFrame', '头像框', 'image-outline', '#94A3B8', 'avatar-frame')],
  },
];

const SECTION_TITLE_KEYS = new Map(FALLBACK_SECTIONS.map((section) => [section.id, section.titleKey]));
/**
 * One table across all sections, so a product keeps its app name even if the server lists it in a
 * different section. "as const" makes each entry a typed pair, as the Map constructor needs.
 */
const PRODUCT_NAME_KEYS = new Map(
  FALLBACK_SECTIONS.flatMap((section) => section.products.map((item) => [item.id, item.nameKey] as const)),
);

function isMallProductDTO(value: unknown): value is MallProductDTO {
  // The object test stands first because reading id from null would throw. The id must not be
  // empty, since the page uses it as the list key; the name may be.
  return isPlainObject(value) && typeof value.id === 'string' && value.id !== '' && typeof value.name === 'string';
}

function isMallSectionDTO(value: unknown): value is MallSectionDTO {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.title === 'string' &&
    Array.isArray(value.products) &&
    value.products.every(isMallProductDTO)
  );
}

export function isMallSectionArray(value: unknown): value is MallSectionDTO[] {
  // An empty array passes, and the page then keeps what it has. One bad product makes its section
  // fail, and with it the whole answer.
  return Array.isArray(value) && value.every(isMallSectionDTO);
}

export function toMallProduct(dto: MallProductDTO): MallProduct {
  // Copies field by field, so extra fields the server sends do not reach the page.
  // "points-recharge" gets its key from the table; "chat-bubble" is not in it and gets an empty
  // key.
  return {
    id: dto.id,
    nameKey: PRODUCT_NAME_KEYS.get(dto.id) ?? '',
    defaultName: dto.name,
    icon: dto.icon,
    color: dto.color,
    action: dto.action,
  };
}

export function toMallSection(dto: MallSectionDTO): MallSection {
  return {
    id: dto.id,
    titleKey: SECTION_TITLE_KEYS.get(dto.id) ?? '',
    defaultTitle: dto.title,
    products: dto.products.map(toMallProduct),
  };
}

export async function fetchMallSections(): Promise<MallSection[]> {
  // A failed request and an answer of the wrong shape both reject, so the caller handles them in
  // one place.
  const data = expectShape(await apiClient('/mall/sections'), isMallSectionArray, invalidAnswerText());
  return data.map(toMallSection);
}
