// What the list says when no row passes the tab, and the IM link banner above it.

export type ListText = { key: string; defaultValue: string; values?: Record<string, string> };

/** The first that applies: the IM error text, no IM token, else plain "no conversations". */
export function getEmptyListText(imError: string | null, imToken: string | null): ListText {
  if (typeof imError === 'string' && imError !== '') {
    return { key: 'messages.loadFailed', defaultValue: '会话加载失败：{{error}}', values: { error: imError } };
  }
  if (typeof imToken !== 'string' || imToken === '') {
    return { key: 'messages.imNotConnected', defaultValue: '消息服务未连接，请重新登录。' };
  }
  return { key: 'messages.noConversations', defaultValue: '暂无会话' };
}

export type ImBanner = { icon: 'sync-outline' | 'cloud-offline-outline'; text: ListText };

/** Shown while the IM link is down; null once it is up. */
export function getImBanner(connected: boolean, connecting: boolean): ImBanner | null {
  if (connected) return null;
  if (connecting)
    return { icon: 'sync-outline', text: { key: 'messages.imConnecting', defaultValue: '正在连接消息服务…' } };
  return {
    icon: 'cloud-offline-outline',
    text: { key: 'messages.imNotConnected', defaultValue: '消息服务未连接，请重新登录。' },
  };
}
