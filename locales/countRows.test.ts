// Count rows as the lookup reads them: 1 takes the "_one" row in English and Spanish, other
// counts the "_other" row, and Chinese, Japanese and Korean read one row for every count.
import { createInstance, type i18n as I18n } from 'i18next';

import { en, es, ja, ko, zh } from './index';

function lookup(): I18n {
  const instance = createInstance();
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

const i18n = lookup();

describe('count rows', () => {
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
  ])('in %s, %s with count %d reads %j', (lng, key, count, values, expected) => {
    expect(i18n.getFixedT(lng)(key, { ...values, count })).toBe(expected);
  });

  // Every key with a "_one" row, in both languages that have one.
  const ONE_KEYS = Object.keys(flatten(en)).filter((key) => key.endsWith('_one'));

  it.each(ONE_KEYS.flatMap((key) => (['en', 'es'] as const).map((lng) => [lng, key.slice(0, -'_one'.length)])))(
    'in %s, %s reads its "_one" row for 1 and its "_other" row for 2',
    (lng, key) => {
      const rows = flatten(lng === 'en' ? en : es);
      const values = { points: 1, amount: 1, title: 'T', friend: 'F', target: 'G' };
      const t = i18n.getFixedT(lng);
      expect(t(key, { ...values, count: 1 })).toBe(
        i18n.services.interpolator.interpolate(rows[`${key}_one`] ?? '', { ...values, count: 1 }, lng, {}),
      );
      expect(t(key, { ...values, count: 2 })).toBe(
        i18n.services.interpolator.interpolate(rows[`${key}_other`] ?? '', { ...values, count: 2 }, lng, {}),
      );
    },
  );
});

function flatten(value: unknown, path = ''): Record<string, string> {
  if (typeof value === 'string') return { [path]: value };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.assign(
    {},
    ...Object.entries(value).map(([segment, child]) => flatten(child, path === '' ? segment : `${path}.${segment}`)),
  );
}
