// One term per concept across the tables: for the rows that carry a concept (named by key),
// the term a language uses must appear and the term it must never use must not. A rule names
// its languages: the English and Chinese rows quote fixed texts and are left to them.

export type GlossaryLanguage = 'zh' | 'en' | 'ja' | 'ko' | 'es';

export type GlossaryRule = {
  concept: string;
  languages: readonly GlossaryLanguage[];
  /** Whole keys, or prefixes ending in "." or "_" that stand for every key below them. */
  keys: readonly string[];
  /** Keys under a prefix that do not carry the concept. */
  except?: readonly string[];
  /** A term every matched row holds (letter case aside). */
  required?: string;
  /** Terms no matched row may hold (letter case aside). */
  forbidden?: readonly string[];
};

/** The rows of the conversation folders (分组) that name them. */
const FOLDER_ROWS = [
  'messages.groupManagement',
  'messages.groups.title',
  'messages.groups.createSection',
  'messages.groups.nameRequired',
  'messages.groups.myGroups',
  'messages.groups.empty',
  'messages.groups.memberHint',
  'messages.groups.renameTitle',
  'messages.groups.deleteTitle',
  'messages.groups.deleteConfirm',
  'messages.groups.nameEmpty',
  'groupManagement.title',
  'groupManagement.createCustomGroup',
  'groupManagement.myCustomGroups',
  'groupManagement.groupCount',
  'serverErrors.CONVGROUP_',
];
// The folder manager's own label for a group chat among the conversations it lists.
const FOLDER_AREA = {
  keys: ['messages.groups.', 'groupManagement.', 'serverErrors.CONVGROUP_'],
  except: ['messages.groups.groupChat'],
};

const COIN_ROWS = [
  'common.coin',
  'im.preview.transferWithAmount',
  'serverErrors.COIN_SELF_TRANSFER',
  'serverErrors.COIN_NOT_FRIEND',
  'serverErrors.COIN_INSUFFICIENT',
  'serverErrors.MEMBERSHIP_INSUFFICIENT_POINTS',
];
const TRUST_ROWS = ['serverErrors.CIRCLE_JOIN_CREDIT_REQUIRED'];
const VOUCHING_ROWS = [
  'serverErrors.INVITATION_APPLICANT_ONLY',
  'serverErrors.INVITATION_VERIFIER_NOT_MEMBER',
  'serverErrors.INVITATION_ALREADY_VERIFIER',
  'serverErrors.INVITATION_SLOTS_FILLED',
  'serverErrors.INVITATION_NO_PENDING_VERIFICATION',
  'im.preview.verification',
];
const RECOGNITION_ROWS = [
  'serverErrors.PLAZA_RECOGNIZE_SELF',
  'serverErrors.PLAZA_RECOGNIZE_MIN_SIGNUPS',
  'serverErrors.PLAZA_RECOGNIZE_NOT_SIGNED',
  'serverErrors.PLAZA_RECOGNIZE_NOT_MEMBER',
  'serverErrors.PLAZA_RECOGNIZE_BLOCKED',
  'serverErrors.PLAZA_RECOGNIZE_ALREADY',
];
const MOMENT_ROWS = [
  'serverErrors.TRACE_MOMENT_NOT_FOUND',
  'serverErrors.TRACE_ACCESS_FORBIDDEN',
  'serverErrors.TRACE_INVALID_CURSOR',
  'serverErrors.TRACE_REPLY_TARGET_MISMATCH',
  'serverErrors.PRIVACY_MOMENTS_VISIBILITY_INVALID',
];
const LOGIN_FIELD_ROWS = ['auth.accountPlaceholder', 'auth.account'];
const SAVED_ROWS = ['share.title.favorite', 'serverErrors.COLLECTION_'];
// Sentences that name a person, who takes さん in Japanese.
const NAMED_PERSON_ROWS = ['im.notification.memberJoined', 'call.invite.initiatedBy', 'im.preview.verification'];

function perLanguage(
  concept: string,
  keys: readonly string[],
  terms: Partial<Record<GlossaryLanguage, { required?: string; forbidden?: readonly string[] }>>,
): GlossaryRule[] {
  return Object.entries(terms).map(([lang, term]) => ({
    concept,
    languages: [lang as GlossaryLanguage],
    keys,
    ...term,
  }));
}

export const GLOSSARY: readonly GlossaryRule[] = [
  ...perLanguage('conversation folders', FOLDER_ROWS, {
    ja: { required: 'フォルダ' },
    ko: { required: '폴더' },
    es: { required: 'carpeta' },
  }),
  ...perLanguage('conversation folders are not group chats', FOLDER_AREA.keys, {
    ja: { forbidden: ['グループ'] },
    ko: { forbidden: ['그룹'] },
    es: { forbidden: ['grupo'] },
  }).map((rule) => ({ ...rule, except: FOLDER_AREA.except })),
  ...perLanguage('saved items', SAVED_ROWS, {
    ja: { required: 'お気に入り', forbidden: ['コレクション'] },
    ko: { required: '즐겨찾기', forbidden: ['컬렉션'] },
    es: { required: 'favorito', forbidden: ['colección'] },
  }),
  ...perLanguage('coin balance', COIN_ROWS, {
    ja: { required: 'ポイント' },
    ko: { required: '포인트' },
    es: { required: 'crédito', forbidden: ['punto'] },
  }),
  ...perLanguage('trust score', TRUST_ROWS, {
    ja: { required: '信頼スコア', forbidden: ['信用'] },
    ko: { required: '신뢰 점수', forbidden: ['신용'] },
    es: { required: 'puntuación de confianza', forbidden: ['crédito'] },
  }),
  ...perLanguage('vouching', VOUCHING_ROWS, {
    ja: { required: '保証' },
    ko: { required: '보증' },
    es: { required: 'aval' },
  }),
  // The login code's words stay off every circle invitation row.
  ...perLanguage('vouching is not the login code', ['serverErrors.INVITATION_', 'im.preview.verification'], {
    ja: { forbidden: ['認証'] },
    ko: { forbidden: ['인증'] },
  }),
  ...perLanguage('friend-request record', ['serverErrors.FRIEND_ACTIVITY_NOT_FOUND'], {
    ja: { required: '友だち申請', forbidden: ['アクティビティ'] },
    ko: { required: '친구 요청', forbidden: ['활동'] },
    es: { required: 'solicitud de amistad', forbidden: ['actividad'] },
  }),
  // The inbox and a request's thread name the request, never an "activity".
  ...perLanguage('friend-request inbox', ['contacts.friendActivity.'], {
    ja: { forbidden: ['アクティビティ'] },
    ko: { forbidden: ['활동'] },
    es: { forbidden: ['actividad'] },
  }),
  ...perLanguage('collaborator recognition', RECOGNITION_ROWS, {
    ja: { required: '協力者として認め' },
    ko: { required: '협업자로 인정' },
    es: { required: 'reconocimiento' },
  }),
  ...perLanguage('moments post', MOMENT_ROWS, { es: { required: 'publicaci', forbidden: ['momento'] } }),
  ...perLanguage('login field', LOGIN_FIELD_ROWS, {
    ja: { required: 'アカウントID' },
    ko: { required: '아이디' },
    es: { required: 'ID de cuenta' },
  }),
  { concept: 'さん after a name', languages: ['ja'], keys: NAMED_PERSON_ROWS, required: 'さん' },
  {
    concept: 'places counted in か所',
    languages: ['ja'],
    keys: ['city.maxCities', 'city.selectedCount'],
    required: 'か所',
    forbidden: ['件'],
  },
  ...perLanguage('year field', ['profileFields.year'], { ja: { required: '年' }, ko: { required: '년' } }),
  ...perLanguage('month field', ['profileFields.month'], { ja: { required: '月' }, ko: { required: '월' } }),
  ...perLanguage('day field', ['profileFields.day'], { ja: { required: '日' }, ko: { required: '일' } }),
];
