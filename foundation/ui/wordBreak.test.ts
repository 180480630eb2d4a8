import * as nativeVariant from './wordBreak.native';

// The web variant is the file without a platform suffix; jest resolves the phone's by default.
const webVariant = jest.requireActual<typeof nativeVariant>('./wordBreak.ts');

describe('word breaks', () => {
  it('keep Korean words whole on the web', () => {
    expect(webVariant.wordBreakFor('ko')).toEqual({ wordBreak: 'keep-all' });
  });

  // Chinese and Japanese have no spaces: kept whole, a line of them could only overflow.
  it.each(['zh', 'ja', 'en', 'es'])('leave %s to the browser', (language) => {
    expect(webVariant.wordBreakFor(language)).toBeUndefined();
  });

  it('add nothing on the phone', () => {
    expect(nativeVariant.wordBreakFor('ko')).toBeUndefined();
  });
});
