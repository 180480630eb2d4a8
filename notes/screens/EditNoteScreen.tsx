// Creates a note or edits one on a single scrolling form: title, groups, the block editor, the
// media and showcase lists with their uploads, and the place. Done sends it all in one body.
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, KeyboardRoom, NavHeader, NO_BROWSER_OUTLINE, type IconName } from '@/foundation/ui';

import { NoteBlockEditor } from '../editor/NoteBlockEditor';
import { buildMapPreviewUrl, formatCoordinates } from '../mapPreviewUrl';
import type { NoteMediaItem } from '../types';
import { useEditNote, type EditNoteModel, type MediaTarget } from './useEditNote';

/**
 * These three limits count characters as typed, including outer spaces that the save trims off.
 */
export const TITLE_MAX_LENGTH = 120;
export const PLACE_NAME_MAX_LENGTH = 80;
export const ADDRESS_MAX_LENGTH = 160;
/**
 * The frame has this height even before the editor is drawn, so the sections below it do not jump
 * when it appears.
 */
const EDITOR_FRAME_HEIGHT = 320;

/**
 * A route parameter may be missing or, when repeated, a list; both give '', which opens the screen
 * for a new note.
 */
const paramText = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');

/**
 * An absent or empty note draws no second text, so the title stands alone.
 */
function SectionHeading({ title, note, testID }: { title: string; note?: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.sectionHeading} testID={testID}>
      <Text style={[Typography.body, { color: colors.text }]}>{title}</Text>
      {note ? <Text style={[Typography.small, { color: colors.textSecondary }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * The label stays on one line and may shrink, so a long translation is cut off inside the button
 * instead of widening it past its row.
 */
function ActionButton({
  icon,
  label,
  onPress,
  disabled,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * May be left out, which means enabled; the comparison with true gives assistive technology a
   * definite false rather than undefined.
   */
  disabled?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      style={[styles.action, { backgroundColor: colors.primaryLight }, disabled && styles.dimmed]}
      testID={testID}
    >
      <Ionicons name={icon} size={16} color={colors.primary} />
      <Text numberOfLines={1} style={[Typography.caption, styles.actionLabel, { color: colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Covers items made by the form as well as kept older ones. type and posterUrl are unknown because
 * a kept item may hold anything there, so Thumbnail checks them before use.
 */
type GridItem = Pick<NoteMediaItem, 'url'> & { type: unknown; posterUrl?: unknown };

/**
 * One square of the grid: a picture or an icon in its place, a badge naming the kind, and the
 * remove button drawn last so that it lies on top. hitSlop widens the button's touch area by up to
 * 8 units, as far as the tile's bounds allow.
 */
function Thumbnail({
  item,
  onRemove,
  index,
  target,
}: {
  item: GridItem;
  /**
   * Takes no argument: MediaSection has already bound the list and the item's url, so removal goes
   * by address and not by index.
   */
  onRemove: () => void;
  /**
   * Position in the joined list of new and kept items; it is used only for the test IDs.
   */
  index: number;
  target: MediaTarget;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Only the exact text VIDEO counts; any other type is shown as an image.
  const video = item.type === 'VIDEO';
  // A video's own url is no picture, so its poster is used. Without a text poster the result is
  // '', and the tile shows the video icon; an image with an empty url gets the image icon in the
  // same way.
  const picture = video ? (typeof item.posterUrl === 'string' ? item.posterUrl : '') : item.url;
  return (
    <View style={[styles.tile, { backgroundColor: colors.surface }]} testID={`note-edit-${target}-item-${index}`}>
      {picture !== '' ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <View style={styles.tileIcon}>
          <Ionicons name={video ? 'videocam-outline' : 'image-outline'} size={28} color={colors.textSecondary} />
        </View>
      )}
      <View style={styles.tileBadge}>
        <Ionicons name={video ? 'videocam' : 'image'} size={12} color="#FFFFFF" />
        <Text style={[Typography.small, styles.tileBadgeText]}>
          {t(video ? 'notes.edit.videoItem' : 'notes.edit.imageItem')}
        </Text>
      </View>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={t('notes.edit.removeItem')}
        hitSlop={8}
        style={styles.tileRemove}
        testID={`note-edit-${target}-remove-${index}`}
      >
        <Ionicons name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Draws either list, chosen by target, with the same layout. Every add and remove passes target
 * back to the model, which is how one component can change two separate lists.
 */
function MediaSection({ model, target }: { model: EditNoteModel; target: MediaTarget }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Kept items follow the form's own, in the order buildNoteSaveBody puts them in the section.
  // They count too: two new and one kept item show 3, and the kept one has index 2.
  const items: GridItem[] =
    target === 'media' ? [...model.media, ...model.keptMedia] : [...model.showcase, ...model.keptShowcase];
  // uploadingKey is one value for the whole form, so an upload started in either section turns off
  // the add buttons of both.
  const busy = model.uploadingKey !== null;
  // Both target and kind must match, so only the button that started the upload changes its text
  // while the others are merely dimmed. kind is the button's own, and key is its usual label.
  const label = (kind: 'image' | 'video', key: string) =>
    model.uploadingKey?.target === target && model.uploadingKey.kind === kind ? t('notes.edit.uploading') : t(key);
  const showcase = target === 'showcase';
  return (
    <View style={styles.section} testID={`note-edit-section-${target}`}>
      <SectionHeading
        title={t(showcase ? 'notes.edit.sections.showcase' : 'notes.edit.sections.media')}
        note={t('notes.edit.itemsCount', { count: items.length })}
      />
      <View style={styles.actions}>
        <ActionButton
          icon="image-outline"
          label={label('image', showcase ? 'notes.edit.addShowcaseImage' : 'notes.edit.addImage')}
          onPress={() => void model.addMedia(target, 'image')}
          disabled={busy}
          testID={`note-edit-${target}-add-image`}
        />
        <ActionButton
          icon="videocam-outline"
          label={label('video', showcase ? 'notes.edit.addShowcaseVideo' : 'notes.edit.addVideo')}
          onPress={() => void model.addMedia(target, 'video')}
          disabled={busy}
          testID={`note-edit-${target}-add-video`}
        />
      </View>
      {items.length === 0 ? (
        <View style={[styles.tray, { borderColor: colors.surfaceBorder }]}>
          <Ionicons name="add-circle-outline" size={24} color={colors.textSecondary} />
          <Text style={[Typography.small, { color: colors.textSecondary }]}>{t('notes.edit.emptySection')}</Text>
        </View>
      ) : (
        <View style={styles.grid}>
          {items.map((item, index) => (
            <Thumbnail
              key={`${item.url}:${index}`}
              item={item}
              index={index}
              target={target}
              onRemove={() => model.removeMedia(target, item.url)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Edits the place by hand, from the map or from the current position; all three ways end in the
 * same model.location. The draft is replaced as a whole, so each text field spreads the old one
 * first: without that, typing a name would lose the address and the coordinates. The preview needs
 * coordinates, so a place with only a name shows none.
 */
function LocationSection({ model }: { model: EditNoteModel }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { location } = model;
  // Compares with null because 0 is a valid latitude and longitude: 0, 0 counts as placed. One
  // coordinate alone does not. The preview repeats both tests in its own condition, where the
  // compiler can narrow the values to numbers.
  const placed = location.latitude !== null && location.longitude !== null;
  // Shared by the name and address fields, so the two always look alike.
  const input = [
    styles.input,
    NO_BROWSER_OUTLINE,
    { backgroundColor: colors.inputBg, color: colors.text, borderColor: colors.surfaceBorder },
  ];
  return (
    <View style={styles.section} testID="note-edit-section-location">
      <SectionHeading
        title={t('notes.edit.sections.location')}
        note={t(placed ? 'notes.edit.sections.locationSelected' : 'notes.edit.sections.locationEmpty')}
      />
      <View style={styles.actions}>
        <ActionButton
          icon="map-outline"
          label={t('notes.edit.pickLocation')}
          onPress={model.chooseLocation}
          testID="note-edit-pick-location"
        />
        <ActionButton
          icon="locate-outline"
          label={t('notes.edit.useCurrentLocation')}
          onPress={() => void model.takeCurrentLocation()}
          testID="note-edit-current-location"
        />
      </View>
      <TextInput
        value={location.title}
        onChangeText={(title) => model.setLocation({ ...location, title })}
        placeholder={t('notes.edit.locationTitlePlaceholder')}
        placeholderTextColor={colors.textSecondary}
        maxLength={PLACE_NAME_MAX_LENGTH}
        style={input}
        testID="note-edit-location-title"
      />
      <TextInput
        value={location.address}
        onChangeText={(address) => model.setLocation({ ...location, address })}
        placeholder={t('notes.edit.locationAddressPlaceholder')}
        placeholderTextColor={colors.textSecondary}
        maxLength={ADDRESS_MAX_LENGTH}
        style={input}
        testID="note-edit-location-address"
      />
      {placed && location.latitude !== null && location.longitude !== null ? (
        <View style={[styles.preview, { backgroundColor: colors.surface }]} testID="note-edit-location-preview">
          <Image
            source={{ uri: buildMapPreviewUrl(location.latitude, location.longitude) }}
            style={styles.previewMap}
            contentFit="cover"
          />
          <View style={styles.previewBody}>
            <Ionicons name="location" size={18} color={colors.primary} />
            <View style={styles.fill}>
              <Text numberOfLines={1} style={[Typography.body, { color: colors.text }]}>
                {location.title.trim() !== '' ? location.title : t('notes.edit.locationPreviewTitle')}
              </Text>
              {location.address.trim() !== '' ? (
                <Text numberOfLines={2} style={[Typography.small, { color: colors.textSecondary }]}>
                  {location.address}
                </Text>
              ) : null}
              <Text
                selectable
                style={[Typography.small, { color: colors.textSecondary }]}
                testID="note-edit-coordinates"
              >
                {formatCoordinates(location.latitude, location.longitude)}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The form itself, shown once loading is over. keyboardShouldPersistTaps lets a tap on a chip or
 * button act at once while the keyboard is open, instead of only closing it. The editor is drawn
 * when editorReady is set and initialBlocks is no longer null; an empty list is enough, so a note
 * without text still gets its editor. Its media toolbar is off, as pictures and videos have
 * sections of their own and a save keeps text blocks only.
 */
function EditForm({ model }: { model: EditNoteModel }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="note-edit-form"
    >
      <TextInput
        value={model.title}
        onChangeText={model.setTitle}
        placeholder={t('notes.edit.titlePlaceholder')}
        placeholderTextColor={colors.textSecondary}
        maxLength={TITLE_MAX_LENGTH}
        style={[Typography.h1, styles.titleInput, NO_BROWSER_OUTLINE, { color: colors.text }]}
        testID="note-edit-title"
      />
      <View style={styles.dateRow}>
        <Ionicons name="calendar-outline" size={14} color={colors.textSecondary} />
        <Text style={[Typography.small, { color: colors.textSecondary }]}>{model.dateText}</Text>
      </View>
      <View style={styles.groups}>
        <Text style={[Typography.caption, { color: colors.textSecondary }]}>{t('notes.edit.groupsLabel')}</Text>
        {model.groups.map((group) => {
          // Chips are drawn from model.groups, so a selected id that is not among them has no
          // chip, though it stays in selectedGroupIds.
          const selected = model.selectedGroupIds.includes(group.id);
          return (
            <Pressable
              key={group.id}
              onPress={() => model.toggleGroup(group.id)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.surfaceBorder },
              ]}
              testID={`note-edit-group-${group.id}`}
            >
              <Text numberOfLines={1} style={[Typography.caption, { color: selected ? colors.white : colors.text }]}>
                {group.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.section}>
        <SectionHeading title={t('notes.edit.sections.text')} note={t('notes.edit.sections.required')} />
        <View style={[styles.editorFrame, { borderColor: colors.surfaceBorder, backgroundColor: colors.surface }]}>
          {model.editorReady && model.initialBlocks !== null ? (
            <NoteBlockEditor
              initialContent={model.initialBlocks}
              onHandle={model.attachEditor}
              onContentChange={model.onContentChange}
              mediaToolbarEnabled={false}
            />
          ) : null}
        </View>
      </View>
      <MediaSection model={model} target="media" />
      <MediaSection model={model} target="showcase" />
      <LocationSection model={model} />
    </ScrollView>
  );
}

/**
 * Draws the whole screen from a model and keeps no state of its own, so any object of that type
 * can be shown without running the hook.
 */
export function EditNoteView({ model }: { model: EditNoteModel }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Built once for the header and shown in all three states below. canSave alone decides whether
  // it reacts, and it must be false while a note is loading or has failed to load, or a half-known
  // note could be sent.
  const done = (
    <Pressable
      onPress={() => void model.save()}
      disabled={!model.canSave}
      accessibilityRole="button"
      accessibilityState={{ disabled: !model.canSave }}
      style={[styles.done, { backgroundColor: colors.primary }, !model.canSave && styles.dimmed]}
      testID="note-edit-done"
    >
      <Text style={[Typography.caption, { color: colors.white }]}>
        {t(model.saving ? 'notes.edit.saving' : 'notes.edit.done')}
      </Text>
    </Pressable>
  );
  let body: React.ReactNode;
  // Loading is tested before failure, so if both flags were set the spinner would win.
  if (model.loading) {
    body = <ActivityIndicator color={colors.primary} style={styles.centre} testID="note-edit-loading" />;
  } else if (model.loadFailed) {
    // Takes the place of the form, so nothing can be typed into a note whose saved content is
    // unknown; the ways on are retry and the header's back button.
    body = (
      <View style={styles.centre} testID="note-edit-load-error">
        <Text style={[Typography.bodyRegular, styles.centredText, { color: colors.textSecondary }]}>
          {t('notes.edit.loadFailed')}
        </Text>
        <Pressable
          onPress={model.retryLoad}
          accessibilityRole="button"
          style={[styles.retry, { borderColor: colors.primary }]}
          testID="note-edit-retry"
        >
          <Text style={[Typography.caption, { color: colors.primary }]}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The form exists only in this branch. Should loading turn true again, the form and its editor
    // would be unmounted, and a new editor would start from initialBlocks.
    body = <EditForm model={model} />;
  }
  // The header is part of this screen, so the screen itself keeps clear of the status bar and the
  // bottom edge through the two insets.
  return (
    // The form scrolls and the editor page sits in it: the keyboard shortens the screen instead of covering them.
    <KeyboardRoom
      style={[
        styles.fill,
        { backgroundColor: colors.background, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      testID="note-edit-screen"
    >
      <NavHeader
        title={t(model.editing ? 'notes.edit.editTitle' : 'notes.edit.newTitle')}
        onBackPress={model.leave}
        rightSlot={done}
      />
      {body}
    </KeyboardRoom>
  );
}

/**
 * Joins route, hook and view: the id from the address goes to useEditNote, whose model holds all
 * the form's state and actions, and the view only draws it. With an id the note is loaded and
 * updated; without one a new note is created.
 */
export function EditNoteScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const model = useEditNote(paramText(params.id));
  return <EditNoteView model={model} />;
}

/**
 * Some sizes depend on each other. Three tiles of 31.5% take 94.5% of a row, so the two gaps must
 * fit in the remaining 5.5%, about 18 units of a row 340 wide; otherwise the third tile wraps. The
 * date row's negative margin takes back part of the gap set on content, which brings the date
 * closer to the title. Radius 11 is half of the remove button's 22 and makes it a circle. The
 * minimum width of done keeps short labels from shrinking the button. overflow: 'hidden' clips
 * pictures, map and editor to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl, gap: Spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  centredText: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  done: {
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    minWidth: 56,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
  titleInput: { paddingVertical: Spacing.xs },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: -Spacing.sm },
  groups: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 5,
    maxWidth: 160,
  },
  section: { gap: Spacing.sm },
  sectionHeading: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  editorFrame: {
    height: EDITOR_FRAME_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.md,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: Radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
    maxWidth: '100%',
  },
  actionLabel: { flexShrink: 1 },
  tray: {
    height: 88,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tile: { width: '31.5%', aspectRatio: 1, borderRadius: Radius.sm, overflow: 'hidden' },
  tileIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileBadge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  tileBadgeText: { color: '#FFFFFF' },
  tileRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.sm,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  preview: { borderRadius: Radius.md, overflow: 'hidden' },
  previewMap: { width: '100%', height: 130 },
  previewBody: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.sm + 4, alignItems: 'flex-start' },
});
