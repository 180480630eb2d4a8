// Reading an older note (2,000 blocks, 500 media) into sections and plain text, next to the
// floor every reader pays: JSON.parse of the same note. Goal: at most 2× that parse.
import { extractPlainText } from '@/notes/blockConversions';
import { buildNoteSections } from '@/notes/sections';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const BLOCKS = 2_000;
const MEDIA = 500;
const GOAL_RATIO = 2;

function legacyNote(): string {
  const contentJson: unknown[] = [];
  const media: unknown[] = [];
  for (let index = 0; index < BLOCKS; index += 1) {
    if (index % 4 === 0 && media.length < MEDIA) {
      const url = `https://files.example/notes/${index}.jpg`;
      contentJson.push({
        id: `b${index}`,
        type: index % 8 === 0 ? 'image' : 'video',
        props: { url, width: 1080, height: 1440 },
      });
      media.push({
        type: index % 8 === 0 ? 'IMAGE' : 'VIDEO',
        objectKey: `notes/${index}.jpg`,
        url,
        width: 1080,
        height: 1440,
        sortOrder: media.length,
      });
    } else {
      contentJson.push({
        id: `b${index}`,
        type: index % 3 === 0 ? 'heading' : 'paragraph',
        content: [
          { text: `Line ${index} of the note `, styles: {} },
          { text: 'with a bold run', styles: { bold: true } },
        ],
      });
    }
  }
  return JSON.stringify({ id: 'n', title: 'Long note', groups: [], content: 'x', contentJson, media });
}

export async function runNoteSectionsBench(): Promise<SideBySideResult[]> {
  const text = legacyNote();
  const note = JSON.parse(text) as { contentJson: unknown };
  const parse = { name: 'JSON.parse of the note', run: () => void JSON.parse(text) };
  const results = await measureSideBySide(`an older note of ${BLOCKS} blocks and ${MEDIA} media`, [
    { name: 'buildNoteSections', run: () => void buildNoteSections(note), baseline: parse },
    { name: 'extractPlainText', run: () => void extractPlainText(note.contentJson), baseline: parse },
  ]);
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO ? 'met' : 'NOT met';
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× the parse (goal at most ${GOAL_RATIO}×) — ${verdict}`);
  }
  return results;
}
