// The native side of the block editor page: it hands the page its starting document, theme,
// language and labels, takes the edited document back as `NoteBlock`s, and picks and uploads a
// picture or video when the page asks for one.
import {
  Component,
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { useTheme } from '@/foundation/theme';

import { isSafeNoteMediaUrl } from '../mediaSource';
import type { NoteBlock, NoteMediaItem } from '../types';
import { loadNoteMediaPicker } from './devices';
import { loadEditorPage } from './loadEditorPage';
import { DEFAULT_NOTE_UPLOAD_SERVICE, pickAndUploadNoteMedia, type NoteMediaKind } from './mediaUpload';
import { pageLanguageOf, withRefusedMediaEmptied } from './pageBlocks';
import type { BlockEditorPageHandle, BlockEditorPageProps, EditorToolbarLabels, PendingMediaInsert } from './pageProps';
import { videoViolationMessageKey } from './videoPolicy';

type PageComponent = ComponentType<
  BlockEditorPageProps & { dom?: import('expo/dom').DOMProps; ref?: Ref<BlockEditorPageHandle> }
>;

let pageComponent: PageComponent | null = null;

/** The page's component, loaded on first use (it is a chunk of its own) and kept for every later host. */
export function getNoteBlockEditorDOM(): PageComponent {
  pageComponent ??= lazy(loadEditorPage);
  return pageComponent;
}

/** The page is packaged with the app, so it can always be loaded. */
export function canLoadDOMEditor(): boolean {
  return true;
}

/**
 * The phone's web view for the page. Expo's own web view takes no navigation filter, so the page
 * runs in react-native-webview, which the app's build wraps so that it loads nothing but the page
 * and hears only the page's own messages (`foundation/domWebView`).
 */
const PAGE_VIEW = {
  useExpoDOMWebView: false,
  style: { flex: 1 },
  scrollEnabled: true,
  // The page scrolls inside the form's scrolling view.
  nestedScrollEnabled: true,
  hideKeyboardAccessoryView: true,
} as const;

type BoundaryState = { failed: boolean };

/** A failure inside the page leaves its place empty; the caller keeps the last document it got. */
export class DOMBridgeErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Only a list of objects is a document; anything else the page sends is ignored. */
export function parsePageContent(text: unknown): NoteBlock[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const list = parsed as unknown[];
  const isBlock = (item: unknown) => typeof item === 'object' && item !== null && !Array.isArray(item);
  return list.every(isBlock) ? (list as NoteBlock[]) : null;
}

/** Well past the page's own send delay: the page is gone if nothing came by then. */
export const SETTLE_LIMIT_MS = 2000;

/** What the editor's screen may ask: wait until the page's last edits have arrived. */
export type NoteBlockEditorHandle = {
  settle: () => Promise<void>;
};

export type NoteBlockEditorProps = {
  initialContent?: readonly NoteBlock[] | null;
  onContentChange: (blocks: NoteBlock[]) => void;
  onMediaUploaded?: (item: NoteMediaItem) => void;
  mediaToolbarEnabled?: boolean;
  /** Given the editor's handle once it is drawn, and null when it goes away. */
  onHandle?: (handle: NoteBlockEditorHandle | null) => void;
};

/**
 * The page sends its document when typing pauses and says first that one is coming. A save asks
 * the page to send now and waits for it; the page's own timer sends it anyway within the delay.
 */
function usePageSettle(onHandle: NoteBlockEditorProps['onHandle']) {
  const pageRef = useRef<BlockEditorPageHandle>(null);
  const pending = useRef(false);
  const waiters = useRef<(() => void)[]>([]);
  const release = useCallback(() => {
    pending.current = false;
    const done = waiters.current;
    waiters.current = [];
    done.forEach((resolve) => resolve());
  }, []);
  useImperativeHandle(
    onHandle,
    () => ({
      settle: () => {
        if (!pending.current) return Promise.resolve();
        const arrived = new Promise<void>((resolve) => {
          // A page that failed after its last keystroke sends nothing: the save goes ahead with
          // what had arrived rather than never.
          const limit = setTimeout(resolve, SETTLE_LIMIT_MS);
          waiters.current.push(() => {
            clearTimeout(limit);
            resolve();
          });
        });
        pageRef.current?.flushContent();
        return arrived;
      },
    }),
    [],
  );
  useEffect(() => release, [release]);
  const markPending = useCallback(() => {
    pending.current = true;
  }, []);
  return { pageRef, markPending, release };
}

function useToolbarLabels(): EditorToolbarLabels {
  const { t: translate } = useTranslation();
  return useMemo(
    () => ({
      headingType: translate('notes.editor.toolbar.heading'),
      paragraphType: translate('notes.editor.toolbar.paragraph'),
      bulletListType: translate('notes.editor.toolbar.bulletList'),
      imageTitle: translate('notes.editor.toolbar.imageTitle'),
      videoTitle: translate('notes.editor.toolbar.videoTitle'),
      codeTitle: translate('notes.editor.toolbar.code'),
    }),
    [translate],
  );
}

function NoteBlockEditorHost({
  initialContent,
  onContentChange,
  onMediaUploaded,
  mediaToolbarEnabled = true,
  onHandle,
}: NoteBlockEditorProps) {
  const { resolvedMode } = useTheme();
  const { i18n } = useTranslation();
  const labels = useToolbarLabels();
  const [pendingInsert, setPendingInsert] = useState<PendingMediaInsert | null>(null);
  const mounted = useRef(true);
  const uploading = useRef(false);
  const callbacks = useRef({ onContentChange, onMediaUploaded });
  useEffect(() => {
    callbacks.current = { onContentChange, onMediaUploaded };
  }, [onContentChange, onMediaUploaded]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The page reads its starting document once; a later list from the caller is not sent again.
  // A picture or video from an address a note may not load reaches the page without it.
  const [startText] = useState(() =>
    initialContent && initialContent.length > 0
      ? JSON.stringify(withRefusedMediaEmptied(initialContent, (url) => isSafeNoteMediaUrl(url)))
      : undefined,
  );

  const { pageRef, markPending, release } = usePageSettle(onHandle);
  const handleContent = useCallback(
    (text: string) => {
      if (!mounted.current) return;
      const blocks = parsePageContent(text);
      if (blocks !== null) callbacks.current.onContentChange(blocks);
      release();
    },
    [release],
  );

  const handleInsertHandled = useCallback(() => {
    if (mounted.current) setPendingInsert(null);
  }, []);

  const request = useCallback(async (kind: NoteMediaKind) => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      const outcome = await pickAndUploadNoteMedia(kind, loadNoteMediaPicker(), DEFAULT_NOTE_UPLOAD_SERVICE);
      if (!mounted.current) return;
      if (outcome.kind === 'refused') {
        showAlert(t('notes.editor.videoRejectedTitle'), t(videoViolationMessageKey(outcome.violation)));
        return;
      }
      if (outcome.kind !== 'uploaded') return;
      const { item } = outcome;
      if (!isSafeNoteMediaUrl(item.url)) throw new Error('upload answered an address a note may not load');
      setPendingInsert({
        type: kind,
        url: item.url,
        objectKey: item.objectKey,
        width: item.width,
        height: item.height,
        mimeType: item.mimeType,
        size: item.size,
        durationMs: item.durationMs,
      });
      callbacks.current.onMediaUploaded?.(item);
    } catch {
      if (mounted.current) {
        showAlert(t('notes.editor.mediaUploadFailedTitle'), t('notes.editor.mediaUploadFailedMessage'));
      }
    } finally {
      uploading.current = false;
    }
  }, []);
  const handleImageRequest = useCallback(() => request('image'), [request]);
  const handleVideoRequest = useCallback(() => request('video'), [request]);

  const [Page] = useState(() => (canLoadDOMEditor() ? getNoteBlockEditorDOM() : null));
  if (Page === null) return null;
  return (
    <View style={{ flex: 1 }} testID="note-block-editor">
      <DOMBridgeErrorBoundary>
        <Suspense fallback={null}>
          <Page
            initialContent={startText}
            pendingInsert={pendingInsert}
            theme={resolvedMode}
            language={pageLanguageOf(i18n.language ?? '')}
            toolbarLabels={labels}
            mediaToolbarEnabled={mediaToolbarEnabled}
            ref={pageRef}
            onContentChange={handleContent}
            onContentPending={markPending}
            onInsertHandled={handleInsertHandled}
            onImageRequest={handleImageRequest}
            onVideoRequest={handleVideoRequest}
            dom={PAGE_VIEW}
          />
        </Suspense>
      </DOMBridgeErrorBoundary>
    </View>
  );
}

/** Drawn again only when one of its inputs changes. */
export const NoteBlockEditor = memo(NoteBlockEditorHost);
