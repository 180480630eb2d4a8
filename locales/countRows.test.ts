// Count rows as the lookup reads them: 1 takes the "_one" row in English and Spanish, other
// counts the "_other" row, and Chinese, Japanese and Korean read one row for every count.
import { createInstance, type i18n as I18n } from 'i18next';

import { en, es, ja, ko, zh } from './index';

/**
 * Builds an i18next instance of its own, so these tests neither depend on nor change the library's
 * shared one.
 */
function lookup(): I18n {
  const instance = createInstance();
  // The resources are already in memory, and `initAsync: false` makes init load them before it
  // returns, so the promise can be dropped and the instance used at once. With escaping off,
  // values go into the text exactly as given.
  void instance.init({
    resources: {
      zh: { translation: zh },
      en: { translation: en },
      ja: { translation: ja },
      ko: { translation: ko },
      es: { translation: es },
    },
    lng: 'en',
    fallbackLng: 'en',
    initAsync: false,
    interpolation: { escapeValue: false },
  });
  return instance;
}

/**
 * One instance serves all cases: `getFixedT` binds a language to the function it returns and
 * leaves the instance's own language alone.
 */
const i18n = lookup();

describe('count rows', () => {
  // Each case holds the language, the key without its plural suffix, the count, the other values
  // and the finished text. The texts are written out by hand, so a change of wording in one of
  // these rows must be made here too.
  it.each<[string, string, number, Record<string, unknown>, string]>([
    ['en', 'chat.noteCard.imageCount', 1, {}, '1 image'],
    ['en', 'chat.noteCard.imageCount', 2, {}, '2 images'],
    ['en', 'contacts.tagsScreen.friendCount', 1, {}, '1 friend'],
    ['en', 'discover.memberCount', 1, {}, '1 member'],
    ['en', 'search.messageMatchCount', 1, {}, '1 related message'],
    ['en', 'credit.toNext', 1, { points: 1, title: 'Good' }, '1 point to Good'],
    ['en', 'credit.toNext', 12, { points: 12, title: 'Good' }, '12 points to Good'],
    ['en', 'im.preview.transferWithAmount', 1, { amount: 1 }, '[Transfer] 1 credit'],
    ['en', 'plaza.circlePicker.selectedCount', 1, {}, '1 circle selected'],
    ['en', 'plaza.circlePicker.selectedCount', 3, {}, '3 circles selected'],
    ['es', 'chat.noteCard.videoCount', 1, {}, '1 vídeo'],
    ['es', 'chat.noteCard.videoCount', 4, {}, '4 vídeos'],
    ['es', 'moment.partialUploadFailed', 1, {}, 'No se ha podido subir 1 imagen'],
    ['es', 'credit.toNext', 1, { points: 1, title: 'Buena' }, 'Te falta 1 punto para llegar a Buena'],
    ['ja', 'chat.noteCard.imageCount', 1, {}, '画像1枚'],
    ['ko', 'discover.memberCount', 1, {}, '멤버 1명'],
    // The note editor joins no number to the unit word of its own: the row holds the count.
    ['en', 'notes.edit.itemsCount', 1, {}, '1 item'],
    ['en', 'notes.edit.itemsCount', 2, {}, '2 items'],
    ['es', 'notes.edit.itemsCount', 1, {}, '1 elemento'],
    ['es', 'notes.edit.itemsCount', 2, {}, '2 elementos'],
    ['zh', 'notes.edit.itemsCount', 1, {}, '1 项'],
    ['ja', 'notes.edit.itemsCount', 2, {}, '2件'],
    [
      'en',
      'invitation.waitingDesc',
      1,
      { approved: 0, total: 1 },
      'Waiting for friends to verify (0/1); 1 approval to join',
    ],
    [
      'en',
      'invitation.waitingDesc',
      2,
      { approved: 1, total: 2 },
      'Waiting for friends to verify (1/2); 2 approvals to join',
    ],
    [
      'es',
      'invitation.waitingDesc',
      1,
      { approved: 0, total: 1 },
      'Esperando el aval de tus amigos (0/1); entrarás con 1 aval',
    ],
    [
      'es',
      'invitation.waitingDesc',
      2,
      { approved: 0, total: 2 },
      'Esperando el aval de tus amigos (0/2); entrarás con 2 avales',
    ],
    [
      'ko',
      'invitation.waitingDesc',
      1,
      { approved: 0, total: 1 },
      '친구의 보증을 기다리고 있습니다 (0/1). 1명이 보증하면 가입됩니다.',
    ],
    ['en', 'groupManagement.groupCount', 1, {}, '1 group'],
    ['en', 'groupManagement.groupCount', 2, {}, '2 groups'],
    ['es', 'groupManagement.groupCount', 1, {}, '1 carpeta'],
    ['es', 'groupManagement.groupCount', 2, {}, '2 carpetas'],
    ['en', 'notes.share.qrHint', 1, {}, 'Scan to view 1 note'],
    ['en', 'notes.share.qrHint', 2, {}, 'Scan to view 2 notes'],
    ['es', 'notes.share.qrHint', 1, {}, 'Escanea para ver 1 nota'],
    ['es', 'notes.share.qrHint', 2, {}, 'Escanea para ver 2 notas'],
    // The stats line: `count` is the notes, and one group asks for the rows of context "one".
    ['en', 'notes.stats', 1, { groupCount: 1, noteCount: 1, context: 'one' }, '1 group · 1 note'],
    ['en', 'notes.stats', 2, { groupCount: 1, noteCount: 2, context: 'one' }, '1 group · 2 notes'],
    ['en', 'notes.stats', 1, { groupCount: 2, noteCount: 1 }, '2 groups · 1 note'],
    ['en', 'notes.stats', 2, { groupCount: 2, noteCount: 2 }, '2 groups · 2 notes'],
    ['es', 'notes.stats', 1, { groupCount: 1, noteCount: 1, context: 'one' }, '1 carpeta · 1 nota'],
    ['es', 'notes.stats', 2, { groupCount: 1, noteCount: 2, context: 'one' }, '1 carpeta · 2 notas'],
    ['es', 'notes.stats', 1, { groupCount: 2, noteCount: 1 }, '2 carpetas · 1 nota'],
    ['es', 'notes.stats', 2, { groupCount: 2, noteCount: 2 }, '2 carpetas · 2 notas'],
    ['ja', 'notes.stats', 1, { groupCount: 1, noteCount: 1 }, '1個のフォルダ、合計1件のノート'],
  ])('in %s, %s with count %d reads %j', (lng, key, count, values, expected) => {
    // `count` both picks the row and fills the number in the text. A context is tried before the
    // plain key: for notes.stats with context "one", count 2 looks for notes.stats_one_other
    // first, while without a context it looks for notes.stats_other.
    expect(i18n.getFixedT(lng)(key, { ...values, count })).toBe(expected);
  });

  // Every key with a "_one" row, in both languages that have one.
  const ONE_KEYS = Object.keys(flatten(en)).filter((key) => key.endsWith('_one'));

  // Each key is paired with both languages after its suffix is cut off, since the lookup adds the
  // suffix itself: discover.memberCount_one becomes discover.memberCount, tested once in English
  // and once in Spanish.
  it.each(ONE_KEYS.flatMap((key) => (['en', 'es'] as const).map((lng) => [lng, key.slice(0, -'_one'.length)])))(
    'in %s, %s reads its "_one" row for 1 and its "_other" row for 2',
    (lng, key) => {
      // The flat table gives the raw row by its full name, bypassing the plural choice under test.
      const rows = flatten(lng === 'en' ? en : es);
      // One set of values shared by all the rows; a row ignores those it does not name. They stay
      // at 1 even when the count is 2, which does no harm because both sides of each comparison
      // receive the same values.
      const values = { points: 1, amount: 1, title: 'T', friend: 'F', target: 'G' };
      const t = i18n.getFixedT(lng);
      // The expected text is the raw row passed through the instance's own interpolator, so the
      // two sides differ only if the lookup picked another row.
      expect(t(key, { ...values, count: 1 })).toBe(
        i18n.services.interpolator.interpolate(rows[`${key}_one`] ?? '', { ...values, count: 1 }, lng, {}),
      );
      // 2 falls in the plural category "other" in both English and Spanish.
      expect(t(key, { ...values, count: 2 })).toBe(
        i18n.services.interpolator.interpolate(rows[`${key}_other`] ?? '', { ...values, count: 2 }, lng, {}),
      );
    },
  );
});

/**
 * Turns nested rows into one level keyed by dotted path, the form in which the lookup takes its
 * keys: { chat: { title: 'Hi' } } becomes { 'chat.title': 'Hi' }.
 */
function flatten(value: unknown, path = ''): Record<string, string> {
  if (typeof value === 'string') return { [path]: value };
  // Lists, numbers, booleans and null add no entry, so a text inside a list is not seen by the
  // tests above.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  // Each child returns its entries under their full path, so merging them cannot make rows of
  // different branches overwrite each other.
  return Object.assign(
    {},
    ...Object.entries(value).map(([segment, child]) => flatten(child, path === '' ? segment : `${path}.${segment}`)),
  );
}
