// One note read-only, inside the tab it was opened from: title, full date, groups, the chat it
// was collected from, and its four sections, scrolled to a requested section.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t as lookup } from '@/foundation/i18n';
import { getChatDetailHref, getNoteEditHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { BottomSheetModal, Ionicons, type IconName } from '@/foundation/ui';

import { NoteBlockRenderer } from '../blocks/NoteBlockRenderer';
import { ShareNoteSheet } from '../components/ShareNoteSheet';
import { formatNoteFullDate, type NoteTextLookup } from '../dates';
import {
  buildNoteSections,
  getInitialNoteSection,
  getNoteSectionAvailability,
  type NoteSectionName,
} from '../sections';
import { NOTE_EXPORT_FORMATS, type Note, type NoteExportFormat } from '../types';
import { buildNoteSourceCard, itemsAsBlocks, mayEditNote, type NoteSourceCard } from './noteDetailRules';
import { NoteSourceCardView } from './NoteSourceCard';
import { useNoteExport, useNoteLoad, useNoteSharePayload } from './useNoteDetail';

/**
 * Space left above a section after scrolling to it. A section at y 200 scrolls to 188, and one at
 * y 5 would give -7, which is clamped to 0.
 */
const SCROLL_MARGIN = 12;
/**
 * Wait before the timed scroll attempt, counted from the moment the note or the target section
 * changes.
 */
const FIRST_SCROLL_DELAY_MS = 100;

/**
 * Typed as a full `Record`, so adding an export format without a row here fails type checking. The
 * labels are translation keys, resolved at render time so that they follow the current language.
 */
const EXPORT_ACTIONS: Record<NoteExportFormat, { label: string; icon: IconName }> = {
  IMAGES: { label: 'notes.detail.downloadImages', icon: 'image-outline' },
  VIDEOS: { label: 'notes.detail.downloadVideos', icon: 'videocam-outline' },
  IMAGE: { label: 'notes.detail.downloadLongImage', icon: 'camera-outline' },
  PDF: { label: 'notes.detail.downloadPdf', icon: 'document-text-outline' },
};

/**
 * Adapts the plain translation function to the shape the date formatter expects. It sits at module
 * level, so its identity is the same in every render.
 */
const textLookup: NoteTextLookup = (key, options) => lookup(key, options);

/**
 * A route param can be missing or, when repeated in the URL, an array. Both become an empty
 * string, so later code handles a single "absent" value.
 */
const paramText = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');

/** Scrolls once per note and section, as soon as that section has been laid out. */
function useSectionScroll(noteId: string | undefined, initial: NoteSectionName | null) {
  // These three refs hold scrolling state outside React state, so recording an offset or a
  // finished scroll causes no extra render.
  const scrollRef = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string, number>());
  // Key of the last scroll done, such as `n1:media`. While it matches the wanted key, further
  // attempts do nothing, so later layout changes can't pull the reader back to the section.
  const lastKey = useRef<string | null>(null);

  // Can be called at any time and as often as needed: from layout events, content size changes and
  // the timer. It returns quietly until the section's offset is known, and it stores the key only
  // after passing that check, so an early call doesn't use up the single scroll.
  const attempt = useCallback(() => {
    if (!noteId || !initial) return;
    const key = `${noteId}:${initial}`;
    if (lastKey.current === key) return;
    const offset = offsets.current.get(initial);
    if (offset === undefined) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, offset - SCROLL_MARGIN), animated: true });
    lastKey.current = key;
  }, [noteId, initial]);

  // `attempt` gets a new identity when the note id or target section changes, which clears the
  // finished key and allows one more scroll. The timer covers a section that was measured earlier
  // and reports no new layout. Cleanup stops a pending timer from acting for the previous target
  // or after unmount.
  useEffect(() => {
    lastKey.current = null;
    const timer = setTimeout(attempt, FIRST_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [attempt]);

  // Returns a handler bound to one section name. The reported `y` is relative to the parent view,
  // so it works as a scroll position only while sections are direct children of the scroll
  // content; wrapping them in another view would shift every offset. The offset is stored before
  // the attempt because the attempt reads it.
  const onSectionLayout = (name: NoteSectionName) => (event: LayoutChangeEvent) => {
    offsets.current.set(name, event.nativeEvent.layout.y);
    attempt();
  };
  return { scrollRef, onSectionLayout, onContentSizeChange: attempt };
}

type SectionProps = {
  name: NoteSectionName;
  icon: IconName;
  title: string;
  /**
   * False for the text section, which comes first, and true for the ones below it, so a line is
   * drawn between sections but not above the first.
   */
  divided: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  children: React.ReactNode;
};

/**
 * The layout handler sits on the outermost view, so the measured position includes the divider and
 * the heading, and scrolling to a section brings its title into view.
 */
function Section({ name, icon, title, divided, onLayout, children }: SectionProps) {
  const { colors } = useTheme();
  return (
    <View onLayout={onLayout} testID={`note-section-${name}`} style={styles.section}>
      {divided ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
      <View style={styles.sectionHeading}>
        <Ionicons name={icon} size={18} color={colors.primary} />
        <Text style={[Typography.h3, { color: colors.text }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function HeaderButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label?: string;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.headerButton, { backgroundColor: colors.surface }]}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={colors.text} />
    </Pressable>
  );
}

/**
 * Mounted only once a note is loaded, so it needs no empty state for the note itself. The text
 * section is rendered even without text, showing a placeholder, while media, showcase and location
 * appear only when they have something to show.
 */
function NoteBody({
  note,
  source,
  section,
  onSourcePress,
}: {
  note: Note;
  source: NoteSourceCard | null;
  /**
   * Raw route text, not yet a known section name. `getInitialNoteSection` turns it into a name or
   * null.
   */
  section: string;
  onSourcePress: (card: NoteSourceCard) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Keyed on the note object, so the sections are rebuilt when another note object arrives and not
  // on theme or language changes.
  const sections = useMemo(() => buildNoteSections(note), [note]);
  const available = getNoteSectionAvailability(sections);
  // Null means that no section should be scrolled to, and the scroll hook then does nothing.
  const initial = getInitialNoteSection(section, sections);
  const { scrollRef, onSectionLayout, onContentSizeChange } = useSectionScroll(note.id, initial);
  // Structured blocks win over plain text: when `contentJson` has at least one block, the block
  // renderer is used, and `plainText` is shown only when that list is missing or empty.
  const textBlocks = sections.text.contentJson ?? [];
  const plainText = sections.text.content ?? '';

  return (
    <ScrollView
      ref={scrollRef}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={styles.content}
      testID="note-detail-scroll"
    >
      <Text style={[Typography.h1, { color: colors.text }]} testID="note-detail-title">
        {note.title}
      </Text>
      <View style={styles.meta}>
        <Text style={[Typography.small, { color: colors.textSecondary }]}>
          {formatNoteFullDate(note.createdAt, textLookup)}
        </Text>
        {note.groups.length > 0 ? <Text style={[Typography.small, { color: colors.textSecondary }]}>·</Text> : null}
        {note.groups.map((group) => (
          <Text
            key={group.id}
            style={[Typography.small, styles.tag, { color: colors.primary, backgroundColor: colors.primaryLight }]}
          >
            {group.name}
          </Text>
        ))}
      </View>
      {source ? <NoteSourceCardView card={source} onPress={() => onSourcePress(source)} /> : null}

      <Section
        name="text"
        icon="text-outline"
        title={t('notes.section.text')}
        divided={false}
        onLayout={onSectionLayout('text')}
      >
        {!available.hasText ? (
          <Text style={[Typography.bodyRegular, { color: colors.textSecondary }]}>{t('notes.section.emptyText')}</Text>
        ) : textBlocks.length > 0 ? (
          <NoteBlockRenderer blocks={textBlocks} />
        ) : (
          <Text style={[Typography.bodyRegular, { color: colors.text }]}>{plainText}</Text>
        )}
      </Section>
      {available.hasMedia ? (
        <Section
          name="media"
          icon="image-outline"
          title={t('notes.section.media')}
          divided
          onLayout={onSectionLayout('media')}
        >
          <NoteBlockRenderer blocks={itemsAsBlocks(sections.media.items)} />
        </Section>
      ) : null}
      {available.hasShowcase ? (
        <Section
          name="showcase"
          icon="albums-outline"
          title={t('notes.section.showcase')}
          divided
          onLayout={onSectionLayout('showcase')}
        >
          <NoteBlockRenderer blocks={itemsAsBlocks(sections.showcase.items)} />
        </Section>
      ) : null}
      {available.hasLocation && sections.location ? (
        <Section
          name="location"
          icon="location-outline"
          title={t('notes.section.location')}
          divided
          onLayout={onSectionLayout('location')}
        >
          <View style={[styles.location, { backgroundColor: colors.surface }]}>
            <Ionicons name="location" size={18} color={colors.primary} />
            <View style={styles.fill}>
              <Text style={[Typography.body, { color: colors.text }]}>
                {typeof sections.location.title === 'string' && sections.location.title !== ''
                  ? sections.location.title
                  : t('notes.detail.locationFallback')}
              </Text>
              {typeof sections.location.address === 'string' && sections.location.address !== '' ? (
                <Text style={[Typography.small, { color: colors.textSecondary }]}>{sections.location.address}</Text>
              ) : null}
            </View>
          </View>
        </Section>
      ) : null}
    </ScrollView>
  );
}

/**
 * Route params choose the note, the load hook fetches it, and the result feeds the edit rule, the
 * source card and the header buttons. Export and share keep their own open and closed state in
 * their hooks, and this component only connects them to buttons and sheets.
 */
export function NoteDetailScreen() {
  const params = useLocalSearchParams<{ id?: string; ownerId?: string; section?: string }>();
  // Empty when the route has no id. In that case nothing is requested and the not-found text
  // appears.
  const id = paramText(params.id);
  const routeOwnerId = paramText(params.ownerId);
  const section = paramText(params.section);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  // Selects just the id, so other changes in the session store don't render this screen again.
  const userId = useAuthStore((state) => state.user?.id);

  const { note, loading, errorText, retry } = useNoteLoad(id, i18n.language);
  // This hook and the share hook below run on every render, also before a note exists, because
  // React needs the same hook order each time. They therefore take the possibly empty note and
  // can't move below the loading branch.
  const exporter = useNoteExport(note);
  const share = useNoteSharePayload(note, routeOwnerId);
  // The result is used twice: it decides whether the edit button is shown, and it is an input to
  // building the source card.
  const mayEdit = mayEditNote(note, routeOwnerId, userId);
  const source = buildNoteSourceCard(note, mayEdit);

  // The arguments are positional, so their order matters: several of them are plain ids or text
  // and could be swapped without a type error. For a message collected from group g1 named Hikers,
  // the peer id is g1 and the peer name is Hikers, and the message id makes the chat open at that
  // message.
  const openSource = (card: NoteSourceCard) =>
    router.push(
      getChatDetailHref(
        'messages',
        card.peerId,
        card.peerName,
        card.avatarUrl,
        card.conversationID,
        card.clientMsgID,
        card.conversationType,
      ),
    );

  // Exactly one of three bodies is chosen, with loading checked first. Without a note, `errorText`
  // separates the two remaining cases: when set, it is shown with a retry button; when empty, the
  // note is reported as not found and no retry is offered, as happens for a 404.
  let body;
  if (loading) body = <ActivityIndicator color={colors.primary} style={styles.centre} testID="note-detail-loading" />;
  else if (!note) {
    body = (
      <View style={styles.centre} testID={errorText ? 'note-detail-error' : 'note-detail-not-found'}>
        <Text style={[Typography.bodyRegular, styles.centredText, { color: colors.textSecondary }]}>
          {errorText ?? t('notes.detail.notFound')}
        </Text>
        {errorText ? (
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            style={[styles.retry, { borderColor: colors.primary }]}
            testID="note-detail-retry"
          >
            <Text style={[Typography.body, { color: colors.primary }]}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else body = <NoteBody note={note} source={source} section={section} onSourcePress={openSource} />;

  // The back button stays outside the chosen body, so the user can leave while loading or after a
  // failure. The action buttons need a note and are left out until there is one. The top inset is
  // applied here as padding because the screen draws its own header.
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}
      testID="note-detail-screen"
    >
      <View style={styles.header}>
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={styles.back}
          testID="note-detail-back"
        >
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
        {note ? (
          <View style={styles.headerActions}>
            <HeaderButton
              icon="share-outline"
              label={t('notes.actions.share')}
              onPress={share.open}
              testID="note-detail-share"
            />
            <HeaderButton icon="download-outline" onPress={exporter.openSheet} testID="note-detail-export" />
            {mayEdit ? (
              <HeaderButton
                icon="pencil-outline"
                label={t('notes.actions.edit')}
                onPress={() => router.push(getNoteEditHref(note.id))}
                testID="note-detail-edit"
              />
            ) : null}
          </View>
        ) : null}
      </View>
      {body}

      <BottomSheetModal
        visible={exporter.sheetOpen}
        onClose={exporter.closeSheet}
        backdropStyle={{ backgroundColor: colors.overlay }}
        sheetStyle={[styles.sheet, { backgroundColor: colors.background }]}
        testID="note-export-sheet"
      >
        {NOTE_EXPORT_FORMATS.map((format) => {
          // `exporting` holds the running format or null. While it is set, every row is disabled,
          // but only the matching row changes its text: with PDF running, the PDF row says it is
          // processing and the images row keeps its label, dimmed.
          const action = EXPORT_ACTIONS[format];
          return (
            <Pressable
              key={format}
              onPress={() => exporter.start(format)}
              disabled={exporter.exporting !== null}
              accessibilityRole="button"
              style={[styles.exportRow, exporter.exporting !== null && styles.disabled]}
              testID={`note-export-${format}`}
            >
              <Ionicons name={action.icon} size={22} color={colors.text} />
              <Text style={[Typography.body, { color: colors.text }]}>
                {exporter.exporting === format ? t('common.processing') : t(action.label)}
              </Text>
            </Pressable>
          );
        })}
      </BottomSheetModal>
      <ShareNoteSheet payload={share.payload} onClose={share.close} />
    </View>
  );
}

/**
 * `centre` serves both the spinner and the message, filling the space below the header. The header
 * button's radius of 19 is half its 38 width, which makes it a circle, and `overflow: 'hidden'` on
 * the tag clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.lg },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  centredText: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.sm,
    height: 52,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerActions: { flexDirection: 'row', gap: Spacing.sm, paddingRight: Spacing.sm },
  headerButton: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xxl, gap: Spacing.md },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  tag: { borderRadius: Radius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2, overflow: 'hidden' },
  section: { gap: Spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: Spacing.sm },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  location: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.md, borderRadius: Radius.md },
  exportRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  disabled: { opacity: 0.6 },
});
