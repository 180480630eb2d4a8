// One term per concept across the tables: for the rows that carry a concept (named by key),
// the term a language uses must appear and the term it must never use must not. A rule names
// its languages: the English and Chinese rows quote fixed texts and are left to them.

export type GlossaryLanguage = 'zh' | 'en' | 'ja' | 'ko' | 'es';

export type GlossaryRule = {
  concept: string;
  languages: readonly GlossaryLanguage[];
  /** Whole keys, prefixes ending in "." or "_" that stand for every key below them, or EVERY_ROW. */
  keys: readonly string[];
  /** Keys under a prefix that do not carry the concept. */
  except?: readonly string[];
  /** Only the matched rows whose Chinese text holds one of these terms (item by item in a list). */
  zhHolds?: readonly string[];
  /** A term every matched row holds (letter case aside). */
  required?: string;
  /** Terms no matched row may hold (letter case aside). */
  forbidden?: readonly string[];
};

/** Stands for every row of a table: a term some language must never use anywhere. */
export const EVERY_ROW = '*';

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
// The credit screen's tier details and the report receipt name the score too, in Spanish by its full name.
const SPANISH_TRUST_ROWS = [...TRUST_ROWS, 'credit.tier.', 'chat.report.successFriend'];
const SPANISH_TRUST_EXCEPT = [
  'credit.tier.excellent.title',
  'credit.tier.good.title',
  'credit.tier.basic.title',
  'credit.tier.low.title',
];
/** Rows that name a chat or its history, which Japanese calls チャット. */
const CHAT_ROWS = [
  'chat.searchHistory',
  'chat.pinChat',
  'chat.minimizeChat',
  'chat.clearHistory',
  'chat.clearHistoryWarning',
  'chat.deleteFriendWarning',
  'chat.recommend.pickConversation',
  'chat.recommend.intro',
  'chat.recommend.empty',
  'chat.selectConversation',
  'chat.noRecommendTarget',
  'circle.shareCard.loadFailed',
  'circle.shareCard.pickConversation',
  'circle.shareCard.description',
  'circle.shareCard.empty',
  'settingsDetails.appearance.showGroupTagsHint',
  'settingsDetails.appearance.pinnedFoldCountHint',
];
/** Rows that name the user's profile picture (头像). */
const PROFILE_PICTURE_ROWS = [
  'onboarding.profileSubtitle',
  'profileFields.avatar',
  'profileFields.editAvatar',
  'profileFields.selectAvatar',
  'serverErrors.CIRCLE_AVATAR_URL_INVALID',
  'validation.imageSizeLimit',
  'validation.avatarRequired',
  'validation.avatarSaveFailed',
  'settingsDetails.appearance.hideChatAvatar',
  'settingsDetails.appearance.hideChatAvatarHint',
  'settingsDetails.appearance.mergeAvatar',
  'settingsDetails.appearance.mergeAvatarHint',
];
// The frame around it: Korean calls it 프로필 테두리, without the picture word.
const PICTURE_FRAME_ROWS = [
  'profileFields.avatarFrame',
  'profileFields.avatarFrameNotSupported',
  'profile.mall.items.avatarFrame',
  'profile.membership.tiers.vip3.perks',
];
/** Rows that name a friend's contact card (名片) sent in a chat. */
const CONTACT_CARD_ROWS = [
  'chat.detail.cardSendFailed',
  'chat.friendCard.label',
  'chat.collection.friendCard',
  'chat.collection.personalCard',
  'chat.recommend.sentMsg',
  'chat.recommend.sendCardHint',
  'chat.recommend.intro',
  'chat.cardSent',
  'chat.sendFriendCard',
  'chat.sendCardTo',
  'im.preview.card',
  'share.title.friend',
];
// The attachment panel's tile is too narrow for the whole Spanish term.
const CONTACT_CARD_TILE = 'chat.attachments.friendCard';
/** Rows that name coins sent to a friend (转账). */
const TRANSFER_ROWS = [
  'chat.transfer.title',
  'chat.transfer.failedTitle',
  'chat.collection.transfer',
  'chat.attachments.transfer',
  'chat.transferTitle',
  'chat.transferGroupNotSupported',
  'im.preview.transfer',
  'im.preview.transferWithAmount',
];
/** Rows that name a special account ID (靓号). */
const SPECIAL_ID_ROWS = [
  'circle.fancyRequired',
  'circle.create.fancyLabel',
  'discover.restrictionBadge.fancyNumber',
  'plaza.fancyRequired',
  'plaza.restriction.fancyNumber',
  'plaza.create.fancyRestriction',
  'profile.mall.sections.fancyNumber',
  'profile.mall.items.fancyNumberCard',
  'profile.mall.items.chooseFancyNumber',
  'profile.mall.items.renewFancyNumber',
  'serverErrors.CIRCLE_JOIN_FANCY_NUMBER_REQUIRED',
];
/** Rows that show or ask for an account ID (账号 ID) outside the login form. */
const ACCOUNT_ID_ROWS = [
  'profileFields.accountId',
  'profileFields.accountIdNotSupported',
  'serverErrors.AUTH_ACCOUNT_ID_',
  'settingsDetails.privacy.addMe.byAccount',
  'contacts.accountId',
  'addFriend.placeholder',
];
/** Rows that name the user's note groups (笔记分组), folders as the conversations have. */
const NOTE_FOLDER_ROWS = [
  'notes.stats',
  'notes.alerts.groupNameRequiredTitle',
  'notes.alerts.groupNameRequiredMessage',
  'notes.alerts.groupLimitTitle',
  'notes.alerts.groupLimitMessage',
  'notes.alerts.saveGroupFailed',
  'notes.alerts.deleteGroupTitle',
  'notes.alerts.deleteGroupMessage',
  'notes.alerts.deleteGroupFailed',
  'notes.alerts.reorderFailedMessage',
  'notes.alerts.saveMembershipsFailed',
  'notes.alerts.saveMembershipsPartialFailed',
  'notes.manageGroups.title',
  'notes.manageGroups.limitHint',
  'notes.manageGroups.namePlaceholder',
  'notes.manageGroups.createNew',
  'notes.manageGroups.delete',
  'notes.manageGroups.open',
  'notes.edit.groupsLabel',
  'notes.edit.noGroups',
  'serverErrors.NOTE_GROUP_',
];
// The notes screens name a group chat only where a note came from one or goes to one.
const NOTE_FOLDER_AREA = {
  keys: ['notes.', 'serverErrors.NOTE_GROUP_'],
  except: ['notes.detail.sourceGroupLabel', 'notes.shareToChat.groupHint', 'notes.shareToChat.title'],
};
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
/** Rows that name a note's showcase (展示). */
const SHOWCASE_ROWS = [
  'chat.noteCard.chips.display',
  'notes.section.showcase',
  'notes.edit.sections.showcase',
  'notes.edit.addShowcaseImage',
  'notes.edit.addShowcaseVideo',
];
// Where the Chinese says 活动, a plaza post; the emoji picker's category of that name is no post.
const PLAZA_POST_TERM = { keys: [EVERY_ROW], except: ['emojis.activity'], zhHolds: ['活动'] };
// The guest desk (坐席, 席位) lists the temporary chats, and every row of it names them so.
const TEMP_CHAT_DESK_ROWS = ['contacts.seats', 'messages.seatManagement', 'tempChats.title'];
// The badges of the badge screen; アイコン, 아이콘 and icono are the profile picture or a circle's picture.
const BADGE_ROWS = ['serverErrors.ICON_'];
const SAVED_ROWS = ['share.title.favorite', 'serverErrors.COLLECTION_'];
// Sentences that name a person, who takes さん in Japanese.
const NAMED_PERSON_ROWS = [
  'im.notification.memberJoined',
  'call.invite.initiatedBy',
  'im.preview.verification',
  'chat.recommend.confirmMsg',
  'chat.confirmRecommend',
  'chat.recommend.intro',
];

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

// ---- Spanish terms settled by the second review ----

/** Rows that name a voice message (语音消息), which Spanish calls a nota de voz. */
const VOICE_MESSAGE_ROWS = [
  'im.preview.voice',
  'chat.detail.voiceSendFailed',
  'chat.collection.voiceMessage',
  'chat.collection.secondsVoice',
];
/** The group push switches for the app open or closed: the state of the app, never of the network. */
const APP_OPEN_OR_CLOSED_ROWS = [
  'settingsDetails.notifications.groupGlobalHint',
  'settingsDetails.notifications.groupOnline',
  'settingsDetails.notifications.groupOnlineHint',
  'settingsDetails.notifications.groupOffline',
  'settingsDetails.notifications.groupOfflineHint',
];
// Recommending a friend sends the friend's contact card into a chat, whose name may be a person's.
const RECOMMEND_CONFIRM_ROWS = ['chat.recommend.confirmMsg', 'chat.confirmRecommend'];
const VOUCHING_AREA = ['invitation.', 'serverErrors.INVITATION_', 'im.preview.verification'];

const SPANISH_REVIEWED_TERMS: readonly GlossaryRule[] = [
  ...perLanguage('voice message', VOICE_MESSAGE_ROWS, { es: { required: 'nota de voz' } }),
  ...perLanguage('voice message, never a mensaje de voz', [EVERY_ROW], {
    es: { forbidden: ['mensaje de voz', 'mensajes de voz'] },
  }),
  ...perLanguage('the app open or closed', APP_OPEN_OR_CLOSED_ROWS, {
    es: { required: 'app', forbidden: ['sin conexión', 'en línea', 'desconectad'] },
  }),
  ...perLanguage('recommending sends a contact card', RECOMMEND_CONFIRM_ROWS, {
    es: { required: 'tarjeta de contacto' },
  }),
  // «Transferir» is the bank's word, as «transferencia» is.
  ...perLanguage('coins sent to a friend, never a bank transfer', TRANSFER_ROWS, { es: { forbidden: ['transferir'] } }),
  // The applicant may be a woman, and «avalar» takes a direct object: «te pide tu aval».
  ...perLanguage('vouching without leísmo', VOUCHING_AREA, {
    es: { forbidden: ['avalarle', 'le avale'] },
  }),
];

// ---- Japanese and Korean: the terms the second native review settled ----

// The circle's badge, which members show beside their name; アイコン is the circle's picture.
const JA_CIRCLE_BADGE_ROWS = [
  'circle.icon.current',
  'circle.icon.sectionTitle',
  'circle.icon.upload',
  'serverErrors.CIRCLE_ICON_',
  'serverErrors.ICON_INVALID_CIRCLE_SELECTION',
];
const JA_VOICE_MESSAGE_ROWS = [
  'chat.collection.voiceMessage',
  'chat.collection.secondsVoice',
  'chat.detail.voiceSendFailed',
];
// The setting that deletes messages after a set time, and the burn timer of one chat.
const JA_AUTO_DELETE_ROWS = [
  'chat.burnMessage',
  'chat.selectBurnTime',
  'settingsDetails.privacy.selfDestruct',
  'settingsDetails.privacy.selfDestructTip',
  'settingsDetails.privacy.selfDestructTipHint',
  'serverErrors.PRIVACY_SELF_DESTRUCT_INVALID',
];
// The user agreement and the privacy policy name the company one way throughout.
const JA_LEGAL_TEXT_ROWS = ['settingsDetails.about.agreementBody', 'settingsDetails.about.policyBody'];

const JA_KO_REVIEWED_TERMS: readonly GlossaryRule[] = [
  {
    concept: 'circle badge',
    languages: ['ja'],
    keys: JA_CIRCLE_BADGE_ROWS,
    required: 'バッジ',
    forbidden: ['アイコン'],
  },
  { concept: 'circle badge', languages: ['ja'], keys: [EVERY_ROW], forbidden: ['サークルアイコン'] },
  { concept: 'voice message', languages: ['ja'], keys: JA_VOICE_MESSAGE_ROWS, required: '音声メッセージ' },
  { concept: 'voice message', languages: ['ja'], keys: [EVERY_ROW], forbidden: ['ボイス'] },
  // 会员等级 is a level (VIPレベル, 会員レベル); メンバーシップ is the plan bought, not its level.
  {
    concept: 'membership level',
    languages: ['ja'],
    keys: [EVERY_ROW],
    zhHolds: ['会员等级', '会员档位'],
    required: 'レベル',
    forbidden: ['メンバーシップ'],
  },
  { concept: 'auto-delete', languages: ['ja'], keys: JA_AUTO_DELETE_ROWS, required: '削除', forbidden: ['消去'] },
  // 当社, as the texts call the company where they name it; never 私たち beside it.
  { concept: 'the company in the legal texts', languages: ['ja'], keys: JA_LEGAL_TEXT_ROWS, forbidden: ['私たち'] },
  // 点击 and 点按 are 눌러서 on every row.
  { concept: 'tap', languages: ['ko'], keys: [EVERY_ROW], forbidden: ['탭하', '탭해'] },
];

// ---- end of the Japanese and Korean review terms ----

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
  ...perLanguage('moments post', MOMENT_ROWS, {
    ja: { required: 'モーメンツ', forbidden: ['フィード'] },
    es: { required: 'publicaci', forbidden: ['momento'] },
  }),
  ...perLanguage('trust score by its full name', SPANISH_TRUST_ROWS, {
    es: { required: 'puntuación de confianza' },
  }).map((rule) => ({ ...rule, except: SPANISH_TRUST_EXCEPT })),
  ...perLanguage('chat', CHAT_ROWS, { ja: { required: 'チャット' } }),
  ...perLanguage('profile picture', PROFILE_PICTURE_ROWS, {
    ja: { required: 'アイコン' },
    ko: { required: '프로필 사진' },
    // "fotos de perfil" in the plural
    es: { required: 'de perfil' },
  }),
  ...perLanguage('profile picture frame', PICTURE_FRAME_ROWS, {
    ja: { required: 'アイコンフレーム' },
    es: { required: 'foto de perfil' },
  }),
  ...perLanguage('contact card', CONTACT_CARD_ROWS, {
    ja: { required: '連絡先カード' },
    ko: { required: '연락처 카드' },
    es: { required: 'tarjeta de contacto' },
  }),
  ...perLanguage('contact card tile', [CONTACT_CARD_TILE], {
    ja: { required: '連絡先カード' },
    ko: { required: '연락처 카드' },
  }),
  ...perLanguage('coins sent to a friend', TRANSFER_ROWS, {
    ja: { required: '送金' },
    ko: { required: '송금' },
    es: { forbidden: ['transferencia'] },
  }),
  ...perLanguage('showcase', SHOWCASE_ROWS, {
    ja: { required: 'ショーケース', forbidden: ['展示'] },
    ko: { required: '쇼케이스', forbidden: ['전시'] },
    es: { required: 'escaparate', forbidden: ['galería'] },
  }),
  ...perLanguage('plaza post', PLAZA_POST_TERM.keys, {
    ja: { required: 'イベント', forbidden: ['アクティビティ', '活動'] },
    ko: { required: '활동', forbidden: ['이벤트'] },
    es: { required: 'actividad', forbidden: ['evento'] },
  }).map((rule) => ({ ...rule, except: PLAZA_POST_TERM.except, zhHolds: PLAZA_POST_TERM.zhHolds })),
  ...perLanguage('temporary chats', TEMP_CHAT_DESK_ROWS, {
    ja: { required: '一時チャット', forbidden: ['座席', '席'] },
    ko: { required: '임시 채팅' },
    es: { required: 'chats temporales', forbidden: ['plaza'] },
  }),
  ...perLanguage('badge', BADGE_ROWS, {
    ja: { required: 'バッジ', forbidden: ['アイコン'] },
    ko: { required: '배지', forbidden: ['아이콘'] },
    es: { required: 'insignia', forbidden: ['icono'] },
  }),
  ...JA_KO_REVIEWED_TERMS,
  // 会話 reads as talk in person; the app's chats and conversations are チャット.
  { concept: 'chat, never 会話', languages: ['ja'], keys: [EVERY_ROW], zhHolds: ['会话', '聊天'], forbidden: ['会話'] },
  // What just happened, in Spain's pretérito perfecto: "No se ha podido…", "No se ha encontrado…".
  ...perLanguage('what just happened', [EVERY_ROW], {
    es: {
      forbidden: ['no se pudo', 'no se pudieron', 'no se encontró', 'no se encontraron', 'no pudiste', 'salió mal'],
    },
  }),
  ...perLanguage('special ID', SPECIAL_ID_ROWS, {
    ja: { required: '特別ID' },
    ko: { required: '특별 ID' },
    es: { required: 'ID especial' },
  }),
  ...perLanguage('account ID', ACCOUNT_ID_ROWS, { ko: { required: '계정 ID' } }),
  ...perLanguage('note folders', NOTE_FOLDER_ROWS, {
    ja: { required: 'フォルダ' },
    ko: { required: '폴더' },
    es: { required: 'carpeta' },
  }),
  ...perLanguage('note folders are not group chats', NOTE_FOLDER_AREA.keys, {
    ja: { forbidden: ['グループ'] },
    ko: { forbidden: ['그룹'] },
    es: { forbidden: ['grupo'] },
  }).map((rule) => ({ ...rule, except: NOTE_FOLDER_AREA.except })),
  // Words a language never uses for these concepts, on any row.
  ...perLanguage('terms never used', [EVERY_ROW], {
    ja: { forbidden: ['トーク', 'アバター', '名刺', '送付', 'プレミアム番号', '特別番号'] },
    // 좌석 is a seat in a room; the guest desk's chats are 게스트 채팅.
    ko: { forbidden: ['명함', '프리미엄 번호', '특별 번호', '특별 아이디', '좌석'] },
    es: { forbidden: ['avatar', 'reputación', 'número especial', 'números especiales', 'agregar'] },
  }),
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
  ...SPANISH_REVIEWED_TERMS,
];
