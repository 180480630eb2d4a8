import { buildNoteCardPayloadFromSummary, type NoteCardSource } from './cardPayload';

const summary: NoteCardSource = { id: 'n1', title: 'Tea trip', groups: [] };

describe('buildNoteCardPayloadFromSummary', () => {
  it('fills every field from a full summary, groups in order', () => {
    expect(
      buildNoteCardPayloadFromSummary(
        {
          id: 'n1',
          title: 'Tea trip',
          ownerId: 'owner-1',
          contentPreview: 'Longjing in April',
          cover: { url: 'https://cdn.example/c.jpg' },
          imageCount: 5,
          videoCount: 2,
          groups: [{ name: 'Travel' }, { name: 'Tea' }],
          hasText: true,
          showcaseCount: 3,
          hasLocation: true,
        },
        'me',
      ),
    ).toEqual({
      noteId: 'n1',
      ownerId: 'me',
      title: 'Tea trip',
      contentPreview: 'Longjing in April',
      coverUrl: 'https://cdn.example/c.jpg',
      imageCount: 5,
      videoCount: 2,
      groupNames: ['Travel', 'Tea'],
      hasText: true,
      showcaseCount: 3,
      hasLocation: true,
    });
  });

  it('gives the defaults for a bare summary', () => {
    expect(buildNoteCardPayloadFromSummary({ id: 'n2', title: '' })).toEqual({
      noteId: 'n2',
      ownerId: null,
      title: '',
      contentPreview: null,
      coverUrl: null,
      imageCount: 0,
      videoCount: 0,
      groupNames: [],
      hasText: false,
      showcaseCount: 0,
      hasLocation: false,
    });
  });

  it.each([
    ['the given id', 'me', 'owner-1', 'me'],
    ['an empty given id as it comes', '', 'owner-1', ''],
    ["the note's id when none is given", undefined, 'owner-1', 'owner-1'],
    ["the note's id when null is given", null, 'owner-1', 'owner-1'],
    ['null when neither has one', null, undefined, null],
  ])('takes as owner %s', (_case, given, own, expected) => {
    expect(buildNoteCardPayloadFromSummary({ ...summary, ownerId: own }, given).ownerId).toBe(expected);
  });

  it.each([
    ['an explicit false over a preview', { hasText: false, contentPreview: 'visible' }, false],
    ['a preview of spaces alone', { contentPreview: '   ' }, false],
    ['one visible character', { contentPreview: ' x ' }, true],
    ['text content in the sections', { sections: { text: { content: ' hi ' } } }, true],
    ['a non-empty block list', { sections: { text: { content: ' ', contentJson: [{ type: 'paragraph' }] } } }, true],
    ['an empty block list and no preview', { sections: { text: { contentJson: [] } } }, false],
  ])('hasText: %s', (_case, fields, expected) => {
    expect(buildNoteCardPayloadFromSummary({ ...summary, ...fields }).hasText).toBe(expected);
  });

  it.each([
    ['a count of -3', { showcaseCount: -3 }, 0],
    ['a count of 2.5', { showcaseCount: 2.5 }, 2.5],
    ['the showcase items', { sections: { showcase: { items: [1, 2] } } }, 2],
    [
      'an explicit empty showcase, even with a cover',
      { cover: { url: 'c' }, sections: { showcase: { items: [] } } },
      0,
    ],
    ['1 for a cover, even with 5 images', { cover: { url: 'c' }, imageCount: 5 }, 1],
    ['the image count without a cover', { imageCount: 5 }, 5],
  ])('showcaseCount: %s', (_case, fields, expected) => {
    expect(buildNoteCardPayloadFromSummary({ ...summary, ...fields }).showcaseCount).toBe(expected);
  });

  it.each([
    ['an explicit flag', { hasLocation: false, sections: { location: { name: 'x' } } }, false],
    ['a location section, whatever it holds', { sections: { location: {} } }, true],
    ['a null location section', { sections: { location: null } }, false],
  ])('hasLocation: %s', (_case, fields, expected) => {
    expect(buildNoteCardPayloadFromSummary({ ...summary, ...fields }).hasLocation).toBe(expected);
  });
});
