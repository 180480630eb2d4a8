// The composer's text and caret. The refs are read inside sends and callbacks without
// waiting for a render; `forcedSelection` is set only when the app moves the caret itself.
import { useCallback, useRef, useState } from 'react';

import { insertAtSelection, type Selection } from './composerText';

const NO_SELECTION: Selection = { start: 0, end: 0 };

export function useComposerText() {
  const [text, setText] = useState('');
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);
  const textRef = useRef('');
  const selection = useRef<Selection>(NO_SELECTION);

  const setComposerText = useCallback((next: string) => {
    textRef.current = next;
    setText(next);
  }, []);

  const placeCaret = useCallback((caret: number) => {
    const at = { start: caret, end: caret };
    selection.current = at;
    setForcedSelection(at);
  }, []);

  /** The user moved the caret: the app stops forcing it. */
  const trackSelection = useCallback((next: Selection) => {
    selection.current = next;
    setForcedSelection(undefined);
  }, []);

  const insertEmoji = useCallback(
    (emoji: string) => {
      const edit = insertAtSelection(textRef.current, selection.current, emoji);
      setComposerText(edit.text);
      placeCaret(edit.caret);
    },
    [setComposerText, placeCaret],
  );

  return { text, forcedSelection, textRef, selection, setComposerText, placeCaret, trackSelection, insertEmoji };
}

export type ComposerText = ReturnType<typeof useComposerText>;
