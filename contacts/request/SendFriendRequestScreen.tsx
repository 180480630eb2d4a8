/*
 * Draws the friend request form and reports the user's edits. The outer component runs the screen
 * hook and spreads its result into the view, which keeps no form state of its own. Values flow
 * down from that model into the fields, and typing, tag taps, photo changes and the permission
 * choice go back through its functions. The footer button calls the model's send and takes its
 * label and disabled state from the submit state.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Ionicons,
  keyboardDismissOnDragProps,
  KeyboardRoom,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
} from '@/foundation/ui';

import { FooterButton } from '../components/FooterButton';
import { FRIEND_PHOTO_NOTE_LIMIT } from './useFriendPhotoNotes';
import {
  DESCRIPTION_MAX_LENGTH,
  FRIEND_REQUEST_PERMISSIONS,
  useSendFriendRequestScreen,
  type SendFriendRequestModel,
} from './useSendFriendRequestScreen';

/**
 * Shared by the thumbnail frame, the image in it and the add tile, so the cells of the photo row
 * have one size.
 */
const THUMB = 72;

/** The friend request form, opened from a stranger's profile in the tab the user is in. */
export function SendFriendRequestScreen() {
  // Keeping the hook call out here lets the view be rendered with any model, without the router or
  // the network.
  return <SendFriendRequestScreenView {...useSendFriendRequestScreen()} />;
}

/**
 * Whatever the user can change arrives in the model. The hooks called here supply only texts,
 * colours, the safe area inset and styles, so a change to the form's rules belongs in the model's
 * hook.
 */
export function SendFriendRequestScreenView(model: SendFriendRequestModel) {
  const { t } = useTranslation();
  // Needed beside the styles because placeholders, icons and spinners take their colour as a prop.
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  // The photo row keys its thumbnails by URL and removes by URL, so the list must hold no
  // duplicates; useFriendPhotoNotes keeps it that way. The add tile goes away once canAddMore is
  // false, and while an upload runs it stays in place, disabled, with a spinner. Thumbnails can
  // still be removed during that time.
  const { photoNotes, submit } = model;

  // The order of the branches decides what shows: loading comes first, then any tags there are,
  // then the placeholder. A load error is therefore visible only when loading is over and the list
  // is empty.
  let tagBlock;
  if (model.tagsLoading) {
    tagBlock = (
      <View style={styles.placeholder} testID="friend-request-tags-loading">
        <View style={styles.placeholderText}>
          <Text style={styles.placeholderTitle}>{t('contacts.request.tagsLoadingTitle')}</Text>
          <Text style={styles.hint}>{t('contacts.request.tagsLoadingHint')}</Text>
        </View>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (model.tags.length > 0) {
    tagBlock = (
      <View style={styles.chips}>
        {model.tags.map((tag) => {
          // Derived from the model's ids on each render, so a chip holds no state that could
          // drift. With tagIds of ['t1'], the t1 chip is checked and t2 is not. The same flag
          // feeds the colours and the accessibility state, which the tests read with toBeChecked.
          const selected = model.tagIds.includes(tag.id);
          return (
            <Pressable
              key={tag.id}
              onPress={() => model.toggleTag(tag.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              style={[styles.chip, selected && styles.chipSelected]}
              testID={`friend-request-tag-${tag.id}`}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{tag.name}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  } else {
    // Serves both an empty list and a failed load. The title is the same for both; the error text
    // takes the place of the hint when tagsError is neither null nor undefined.
    tagBlock = (
      <View style={styles.placeholder} testID="friend-request-no-tags">
        <Ionicons name="pricetag-outline" size={20} color={colors.textSecondary} />
        <View style={styles.placeholderText}>
          <Text style={styles.placeholderTitle}>{t('contacts.request.noTagsTitle')}</Text>
          <Text style={styles.hint}>{model.tagsError ?? t('contacts.request.noTagsHint')}</Text>
        </View>
      </View>
    );
  }

  // The header and the footer button sit outside the ScrollView, so the title and the send button
  // stay put while the cards scroll. The top inset is applied once, as padding on the outer view.
  // The footer label says "sending" for every activity other than idle, a photo upload included.
  // The disabled flag is separate: with no profile the activity is idle, so the label still says
  // "send" while the button is off.
  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="friend-request-screen">
      <NavHeader title={t('contacts.request.title')} />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        <View style={styles.card}>
          <Text style={styles.target} numberOfLines={1} testID="friend-request-target">
            {model.targetName}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.label}>{t('contacts.request.messageLabel')}</Text>
          <TextInput
            value={model.message}
            onChangeText={model.setMessage}
            placeholder={t('contacts.request.messagePlaceholder')}
            placeholderTextColor={colors.textSecondary}
            multiline
            style={[styles.input, styles.multiline, NO_BROWSER_OUTLINE]}
            testID="friend-request-message"
          />
          <Text style={styles.label}>{t('contacts.request.remarkLabel')}</Text>
          <TextInput
            value={model.remark}
            onChangeText={model.setRemark}
            placeholder={t('contacts.request.remarkPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[styles.input, NO_BROWSER_OUTLINE]}
            testID="friend-request-remark"
          />
          <Text style={styles.label}>{t('contacts.request.tagsLabel')}</Text>
          {tagBlock}
        </View>
        <View style={styles.card}>
          <Text style={styles.label}>{t('contacts.request.descriptionLabel')}</Text>
          <TextInput
            value={model.description}
            onChangeText={model.setDescription}
            maxLength={DESCRIPTION_MAX_LENGTH}
            placeholder={t('contacts.request.descriptionPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            multiline
            style={[styles.input, styles.multiline, NO_BROWSER_OUTLINE]}
            testID="friend-request-description"
          />
          <Text style={styles.label}>{t('contacts.request.photosLabel')}</Text>
          <View style={styles.photos}>
            {photoNotes.photos.map((photo, index) => (
              <View key={photo} style={styles.thumb}>
                <Image
                  source={{ uri: photo }}
                  contentFit="cover"
                  style={styles.thumbImage}
                  testID={`friend-request-photo-${index}`}
                />
                <Pressable
                  onPress={() => photoNotes.removePhoto(photo)}
                  accessibilityRole="button"
                  accessibilityLabel={t('contacts.request.photos.remove')}
                  style={styles.remove}
                >
                  <Ionicons name="close" size={14} color={colors.white} />
                </Pressable>
              </View>
            ))}
            {photoNotes.canAddMore ? (
              <Pressable
                onPress={() => void photoNotes.addPhoto()}
                disabled={photoNotes.uploading}
                accessibilityRole="button"
                accessibilityLabel={t('contacts.request.photos.add')}
                style={[styles.thumb, styles.add]}
                testID="friend-request-add-photo"
              >
                {photoNotes.uploading ? (
                  <ActivityIndicator color={colors.primary} />
                ) : (
                  <Ionicons name="add" size={28} color={colors.textSecondary} />
                )}
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.hint}>{t('contacts.request.photos.hint', { count: FRIEND_PHOTO_NOTE_LIMIT })}</Text>
          <Text style={styles.label}>{t('contacts.request.permissionLabel')}</Text>
          {FRIEND_REQUEST_PERMISSIONS.map((option) => {
            // One value is compared with each option, so at most one row is on. The option also
            // forms the text keys: CHAT_ONLY reads
            // contacts.request.permissionOptions.CHAT_ONLY.title and its hint. A new permission
            // therefore needs both texts in the translations.
            const selected = model.permission === option;
            return (
              <Pressable
                key={option}
                onPress={() => model.setPermission(option)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                style={styles.option}
                testID={`friend-request-permission-${option}`}
              >
                <Ionicons
                  name={selected ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={selected ? colors.primary : colors.textSecondary}
                />
                <View style={styles.placeholderText}>
                  <Text style={styles.optionTitle}>{t(`contacts.request.permissionOptions.${option}.title`)}</Text>
                  <Text style={styles.hint}>{t(`contacts.request.permissionOptions.${option}.hint`)}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <FooterButton
        label={t(submit.activity === 'idle' ? 'common.send' : 'common.sending')}
        onPress={model.send}
        disabled={submit.disabled}
        testID="friend-request-send"
      />
    </KeyboardRoom>
  );
}

/**
 * Built from the theme's colours, so the styles take no fixed light or dark values apart from the
 * dark overlay behind the remove icon. The thumb clips its content, which rounds the image's
 * corners, and the remove button is positioned inside it: 20 wide with a radius of 10 makes a
 * circle. The add style is laid over thumb and must not set a size, or the tile would no longer
 * match the photos.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  card: { borderRadius: Radius.lg, backgroundColor: colors.surface, padding: Spacing.md, gap: Spacing.sm },
  target: { fontSize: 18, fontWeight: '700', color: colors.text },
  label: { ...Typography.body, fontWeight: '600', color: colors.text, marginTop: Spacing.xs },
  input: {
    ...Typography.body,
    color: colors.text,
    backgroundColor: colors.background,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  hint: { ...Typography.caption, color: colors.textSecondary },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm + 4,
    borderRadius: Radius.md,
    backgroundColor: colors.background,
  },
  placeholderText: { flex: 1, gap: 2 },
  placeholderTitle: { ...Typography.body, color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radius.full,
    backgroundColor: colors.background,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { ...Typography.caption, color: colors.text },
  chipTextSelected: { color: colors.white },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.sm, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.divider,
    backgroundColor: colors.background,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  optionTitle: { ...Typography.body, color: colors.text },
}));
