/*
 * Checks the wording of the join notice by passing hand-built records to `getGroupNoticeTextFrom`
 * and comparing whole sentences. `environmentIn` binds the app's translation tables to one fixed
 * language, so no case changes the global one. `joinNotice` stores its detail as JSON text, the
 * form the notice reader parses.
 */
import { i18n } from '@/foundation/i18n';
import { ImContentTypes } from '@/platform/im/types';

import type { DisplayEnvironment } from './environment';
import { getGroupNoticeTextFrom } from './notices';

type Language = 'zh' | 'en' | 'ja' | 'ko' | 'es';

/** The display's environment in one UI language, on the app's own tables. */
function environmentIn(language: Language): DisplayEnvironment {
  const translate = i18n.getFixedT(language);
  return {
    // `defaultValue` is spread last, so a value of that name cannot replace it; `count` passes
    // through and picks the singular or plural row.
    translate: (key, defaultValue, values) => translate(key, { ...values, defaultValue }),
    language: () => language,
    normalizeMediaUrl: (address) => address,
  };
}

const joinNotice = (detail: unknown) => ({
  contentType: ImContentTypes.memberInvited,
  notificationElem: { detail: JSON.stringify(detail) },
});
const ONE = joinNotice({ entrantUser: { nickname: 'Ana' } });
/**
 * The blank nickname is trimmed to nothing and dropped, so three entries give two names and a
 * count of 2.
 */
const TWO = joinNotice({ invitedUserList: [{ nickname: 'Ana' }, { nickname: ' ' }, { nickname: 'Luis' }] });

describe('the join notice', () => {
  it.each<[Language, string, string]>([
    ['es', 'Ana se ha unido al grupo', 'Ana, Luis se han unido al grupo'],
    ['en', 'Ana joined the group', 'Ana, Luis joined the group'],
    ['zh', 'Ana 加入了群聊', 'Ana、Luis 加入了群聊'],
    ['ja', 'Anaさんがグループに参加しました', 'Ana、Luisさんがグループに参加しました'],
    ['ko', 'Ana 님이 그룹에 참여했습니다', 'Ana, Luis 님이 그룹에 참여했습니다'],
  ])('in %s reads one joined name as one and two as several', (language, one, two) => {
    const env = environmentIn(language);
    expect(getGroupNoticeTextFrom(env, ONE)).toBe(one);
    expect(getGroupNoticeTextFrom(env, TWO)).toBe(two);
  });

  it('counts only the names it shows: a notice whose names are all blank says a member joined', () => {
    const env = environmentIn('es');
    // An empty and a missing nickname both read as no name, which selects the text without names.
    expect(getGroupNoticeTextFrom(env, joinNotice({ invitedUserList: [{ nickname: '' }, {}] }))).toBe(
      'Se ha unido un nuevo miembro',
    );
  });
});
