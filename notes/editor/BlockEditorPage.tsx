'use dom';

// The block editor page: BlockNote limited to the block types a note draws, with no links and
// no nesting. On the phone it runs in its own web view; on the web it is drawn in place. It
// calls its host's operations and gets its inputs as values. It never leaves itself: an address
// typed or pasted stays words, and a picture loads only from an address the host handed it.
import { BlockNoteSchema, defaultBlockSpecs, defaultInlineContentSpecs, defaultStyleSpecs } from '@blocknote/core';
import { en as enDictionary, zh as zhDictionary } from '@blocknote/core/locales';
import { BlockNoteView } from '@blocknote/mantine';
import {
  BasicTextStyleButton,
  FormattingToolbar,
  FormattingToolbarController,
  useCreateBlockNote,
} from '@blocknote/react';
import { useDOMImperativeHandle, type DOMProps } from 'expo/dom';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
} from 'react';

import { guardDomPage, type GuardedWindow } from '@/foundation/domWebView';

import { CONTENT_REPORT_DELAY_MS, createDebouncedReport, type DebouncedReport } from './debouncedReport';
import { EDITOR_STYLES } from './editorStyles.generated';
import { handedMediaSource, keepOnlyHandedMedia, mediaAddressesOf } from './keptMedia';
import { noteBlocksToPageBlocks, pageDocumentToNoteBlocks, type MediaFacts } from './pageBlocks';
import { followNoAnchor, NO_LINKS } from './pageLinks';
import type { BlockEditorPageHandle, BlockEditorPageProps } from './pageProps';

// On the phone, before anything is drawn: the page's messages carry its view's seal, and the page
// goes nowhere but to itself. Drawn in place on the web, it changes nothing.
if (typeof window !== 'undefined') guardDomPage(window as unknown as GuardedWindow);

const schema = BlockNoteSchema.create({
  blockSpecs: {
    paragraph: defaultBlockSpecs.paragraph,
    heading: defaultBlockSpecs.heading,
    bulletListItem: defaultBlockSpecs.bulletListItem,
    numberedListItem: defaultBlockSpecs.numberedListItem,
    quote: defaultBlockSpecs.quote,
    codeBlock: defaultBlockSpecs.codeBlock,
    image: defaultBlockSpecs.image,
    video: defaultBlockSpecs.video,
  },
  // Links stay in the schema (the editor needs the pair) but leave the page as their plain runs.
  inlineContentSpecs: defaultInlineContentSpecs,
  styleSpecs: {
    bold: defaultStyleSpecs.bold,
    italic: defaultStyleSpecs.italic,
    underline: defaultStyleSpecs.underline,
  },
});

const FONT_STACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Noto Sans CJK SC", "Helvetica Neue", sans-serif';

function readInitial(text: string | undefined) {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    const blocks = Array.isArray(parsed) ? noteBlocksToPageBlocks(parsed as unknown[]) : [];
    return blocks.length > 0 ? blocks : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends the document when typing pauses, and at once when the host asks (before it saves), when
 * the page is hidden or when it goes away, so nothing typed is lost.
 */
function useContentReport(
  readContent: () => string,
  onContentChange: BlockEditorPageProps['onContentChange'],
  onContentPending: BlockEditorPageProps['onContentPending'],
  ref: Ref<BlockEditorPageHandle> | undefined,
) {
  const latest = useRef({ readContent, onContentChange, onContentPending });
  useEffect(() => {
    latest.current = { readContent, onContentChange, onContentPending };
  }, [readContent, onContentChange, onContentPending]);
  const reporter = useRef<DebouncedReport | null>(null);
  const current = useCallback(() => {
    reporter.current ??= createDebouncedReport(
      () => void latest.current.onContentChange(latest.current.readContent()),
      CONTENT_REPORT_DELAY_MS,
      () => void latest.current.onContentPending(),
    );
    return reporter.current;
  }, []);
  const schedule = useCallback(() => current().schedule(), [current]);
  const flush = useCallback(() => current().flush(), [current]);
  const report = useMemo(() => ({ schedule, flush }), [schedule, flush]);
  useDOMImperativeHandle(ref ?? null, () => ({ flushContent: () => report.flush() }), [report]);
  useEffect(() => {
    const flushWhenHidden = () => {
      if (window.document.visibilityState === 'hidden') report.flush();
    };
    window.addEventListener('pagehide', report.flush);
    window.document.addEventListener('visibilitychange', flushWhenHidden);
    return () => {
      window.removeEventListener('pagehide', report.flush);
      window.document.removeEventListener('visibilitychange', flushWhenHidden);
      report.flush();
    };
  }, [report]);
  return report;
}

type ToolButtonProps = { label: string; onPress: () => void; testId: string; dark: boolean };

function ToolButton({ label, onPress, testId, dark }: ToolButtonProps) {
  const style: CSSProperties = {
    border: 0,
    borderRadius: 8,
    padding: '6px 10px',
    fontSize: 13,
    fontFamily: FONT_STACK,
    background: dark ? '#2a2d33' : '#f1f3f6',
    color: dark ? '#e6e8eb' : '#1f2329',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  };
  return (
    <button
      type="button"
      data-testid={testId}
      style={style}
      // Keeps the text cursor where it was, so the change applies to the block being edited.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

export default function BlockEditorPage({
  initialContent,
  pendingInsert,
  theme,
  language,
  toolbarLabels,
  mediaToolbarEnabled,
  onContentChange,
  onContentPending,
  onInsertHandled,
  onImageRequest,
  onVideoRequest,
  ref,
}: BlockEditorPageProps & { dom?: DOMProps; ref?: Ref<BlockEditorPageHandle> }) {
  // The starting document is read once: later inputs are the page's own edits coming back.
  const startBlocks = useMemo(() => readInitial(initialContent), []); // eslint-disable-line react-hooks/exhaustive-deps
  // Grows with each upload the host inserts; read by the editor at every change.
  const [keptMedia] = useState(() => mediaAddressesOf(startBlocks));
  const editor = useCreateBlockNote(
    {
      schema,
      initialContent: startBlocks,
      dictionary: language === 'zh' ? zhDictionary : enDictionary,
      tabBehavior: 'prefer-navigate-ui',
      trailingBlock: false,
      links: NO_LINKS,
      extensions: [keepOnlyHandedMedia(keptMedia)],
      resolveFileUrl: handedMediaSource(keptMedia),
    },
    [],
  );
  const facts = useRef<Record<string, MediaFacts>>({});
  const dark = theme === 'dark';

  const readContent = useCallback(
    () => JSON.stringify(pageDocumentToNoteBlocks(editor.document, facts.current)),
    [editor],
  );
  const report = useContentReport(readContent, onContentChange, onContentPending, ref);

  const setType = useCallback(
    (type: 'heading' | 'paragraph' | 'bulletListItem' | 'codeBlock') => {
      const block = editor.getTextCursorPosition().block;
      if (type === 'heading') editor.updateBlock(block, { type, props: { level: 2 } });
      else editor.updateBlock(block, { type });
      editor.focus();
    },
    [editor],
  );

  const inserted = useRef<string | null>(null);
  useEffect(() => {
    if (!pendingInsert) return;
    const key = `${pendingInsert.objectKey}:${pendingInsert.url}`;
    if (inserted.current === key) return;
    inserted.current = key;
    const { type, url, ...rest } = pendingInsert;
    facts.current[url] = rest;
    keptMedia.add(url);
    const at = editor.getTextCursorPosition().block;
    editor.insertBlocks([{ type, props: { url, caption: '' } }], at, 'after');
    void onInsertHandled();
    report.schedule();
    report.flush();
  }, [editor, pendingInsert, onInsertHandled, report, keptMedia]);

  // Tab would nest a block under the one before it: a note's list is flat.
  const keepFlat = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  const frame: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    minHeight: 0,
    background: dark ? '#1b1d21' : '#ffffff',
    fontFamily: FONT_STACK,
  };
  const toolbar: CSSProperties = {
    display: 'flex',
    gap: 6,
    padding: '8px 10px',
    overflowX: 'auto',
    borderBottom: `1px solid ${dark ? '#2f3238' : '#eceef1'}`,
    flexShrink: 0,
  };

  return (
    <div style={frame} data-testid="note-block-editor-page" onKeyDownCapture={keepFlat} onClickCapture={followNoAnchor}>
      {/* Drawn by the page itself, so the app's first screen loads none of it. */}
      <style>{EDITOR_STYLES}</style>
      <style>{`.bn-container, .bn-editor { font-family: ${FONT_STACK}; } .bn-editor { padding-inline: 14px; }`}</style>
      <div style={toolbar} role="toolbar">
        <ToolButton
          dark={dark}
          testId="editor-tool-heading"
          label={toolbarLabels.headingType}
          onPress={() => setType('heading')}
        />
        <ToolButton
          dark={dark}
          testId="editor-tool-paragraph"
          label={toolbarLabels.paragraphType}
          onPress={() => setType('paragraph')}
        />
        <ToolButton
          dark={dark}
          testId="editor-tool-list"
          label={toolbarLabels.bulletListType}
          onPress={() => setType('bulletListItem')}
        />
        <ToolButton
          dark={dark}
          testId="editor-tool-code"
          label={toolbarLabels.codeTitle}
          onPress={() => setType('codeBlock')}
        />
        {mediaToolbarEnabled ? (
          <>
            <ToolButton
              dark={dark}
              testId="editor-tool-image"
              label={toolbarLabels.imageTitle}
              onPress={() => void onImageRequest()}
            />
            <ToolButton
              dark={dark}
              testId="editor-tool-video"
              label={toolbarLabels.videoTitle}
              onPress={() => void onVideoRequest()}
            />
          </>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}>
        <BlockNoteView
          editor={editor}
          theme={theme}
          onChange={report.schedule}
          sideMenu={false}
          slashMenu={false}
          filePanel={false}
          tableHandles={false}
          emojiPicker={false}
          formattingToolbar={false}
          linkToolbar={false}
        >
          <FormattingToolbarController
            formattingToolbar={() => (
              <FormattingToolbar>
                <BasicTextStyleButton basicTextStyle="bold" key="bold" />
                <BasicTextStyleButton basicTextStyle="italic" key="italic" />
                <BasicTextStyleButton basicTextStyle="underline" key="underline" />
              </FormattingToolbar>
            )}
          />
        </BlockNoteView>
      </div>
    </div>
  );
}
