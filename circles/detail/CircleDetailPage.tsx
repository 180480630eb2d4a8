/*
 * Lays out one loaded circle as a scrolling page: an optional error banner, cover, profile, icon,
 * texts, tags, join rules and the action buttons. The circle supplies the content, while the model
 * supplies the handlers, the progress flags and `elements`, which decides which controls this
 * viewer gets. The page keeps no state of its own: a press calls a model handler, and the result
 * comes back as new props. The pieces below it are plain helpers that draw what they are given.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { CircleAvatar, Divider, GradientCover, Ionicons, makeThemedStyles } from '@/foundation/ui';

import type { CircleDetail } from '../api';
import { CircleActionButton } from './CircleActionButton';
import { buildCircleRulesSummary } from './rulesSummary';
import type { CircleDetailModel } from './useCircleDetail';

/**
 * The model's elements with null ruled out. The page checks for null once, and CircleActions can
 * then read the flags without checking again.
 */
type CircleDetailElements = NonNullable<CircleDetailModel['elements']>;

/**
 * Fixed, so the page below does not move when the cover picture arrives or when the gradient
 * stands in for it.
 */
const COVER_HEIGHT = 180;
/**
 * Also sets the overlap with the cover and the rounding of the frame in the styles below, so a
 * change here carries through to both.
 */
const AVATAR_SIZE = 80;
/**
 * Width and height of the current icon; half of it, 22, is the radius that makes the icon round.
 */
const ICON_SIZE = 44;

/**
 * The circle comes apart from the model so that its type can rule out null: whoever renders the
 * page must already have a loaded circle.
 */
type Props = { circle: CircleDetail; model: CircleDetailModel };

/** The page of a loaded circle, top to bottom, with the actions its viewer may take. */
export function CircleDetailPage({ circle, model }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { elements } = model;
  // Without elements it is not known what this viewer may do, so nothing is drawn rather than a
  // page with the wrong buttons. The return stands below the hooks because React needs the same
  // hooks to run in each render.
  if (elements === null) return null;

  // The error banner sits above the content and does not replace it, so a loaded circle stays
  // readable. Cover and avatar are pressable just when the model gives a handler; without one they
  // are disabled and announced as images. The camera badges follow `elements.changeImages`
  // instead, so badge and handler have to be switched on together. Cover and icon use their
  // address as key, so a new address mounts a new image instead of reusing the old view. Category
  // and tag keys include the index because the same text may occur twice: two "food" entries
  // become "0-food" and "1-food".
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={model.refreshing} onRefresh={model.onRefresh} tintColor={colors.primary} />
      }
      testID="circle-detail-page"
    >
      {model.errorText !== null ? (
        <View style={styles.banner} testID="circle-detail-banner">
          <Ionicons name="alert-circle" size={18} color={colors.error} />
          <Text style={styles.bannerText} numberOfLines={2}>
            {model.errorText}
          </Text>
          <Pressable
            onPress={model.retryBanner}
            accessibilityRole="button"
            testID="circle-detail-banner-retry"
            style={styles.bannerRetry}
          >
            <Text style={styles.bannerRetryText}>{t('common.retry', { defaultValue: '重试' })}</Text>
          </Pressable>
        </View>
      ) : null}

      <Pressable
        onPress={model.onChangeCover}
        disabled={model.onChangeCover === undefined}
        accessibilityRole={model.onChangeCover === undefined ? 'image' : 'button'}
        accessibilityLabel={
          model.onChangeCover === undefined ? undefined : t('circle.changeCover', { defaultValue: '换封面' })
        }
        style={styles.cover}
        testID="circle-cover"
      >
        {circle.cover !== null ? (
          <Image
            key={circle.cover}
            source={{ uri: circle.cover }}
            contentFit="cover"
            style={styles.coverImage}
            testID="circle-cover-image"
          />
        ) : (
          <GradientCover />
        )}
        {elements.changeImages ? (
          <View style={styles.coverBadge} testID="circle-cover-change">
            <Ionicons name="camera" size={14} color={colors.white} />
            <Text style={styles.coverBadgeText}>{t('circle.changeCover', { defaultValue: '换封面' })}</Text>
          </View>
        ) : null}
      </Pressable>

      <View style={styles.profile}>
        <Pressable
          onPress={model.onChangeAvatar}
          disabled={model.onChangeAvatar === undefined}
          accessibilityRole={model.onChangeAvatar === undefined ? 'image' : 'button'}
          style={styles.avatarFrame}
          testID="circle-avatar"
        >
          <CircleAvatar uri={circle.avatarUrl} size={AVATAR_SIZE} />
          {elements.changeImages ? (
            <View style={styles.avatarBadge} testID="circle-avatar-change">
              <Ionicons name="camera" size={14} color={colors.white} />
            </View>
          ) : null}
        </Pressable>
        <Text style={styles.name} numberOfLines={2} testID="circle-name">
          {circle.name}
        </Text>
        {circle.categories.length > 0 ? (
          <View style={styles.chips}>
            {circle.categories.map((category, index) => (
              <View key={`${index}-${category}`} style={styles.chip}>
                <Text style={styles.chipText}>{category}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.figures}>
          <Figure
            value={circle.memberCount}
            label={t('circle.members', { defaultValue: '成员' })}
            testID="circle-member-count"
          />
          <View style={styles.figureDivider} />
          <Figure
            value={circle.postCount}
            label={t('circle.posts', { defaultValue: '帖子' })}
            testID="circle-post-count"
          />
        </View>
      </View>

      <View style={styles.section} testID="circle-icon-section">
        <Text style={styles.sectionTitle}>{t('circle.icon.sectionTitle', { defaultValue: '圈子图标' })}</Text>
        {circle.currentIconUrl !== null ? (
          <View style={styles.iconCard} testID="circle-icon-current">
            <Image
              key={circle.currentIconUrl}
              source={{ uri: circle.currentIconUrl }}
              contentFit="cover"
              style={styles.icon}
            />
            <Text style={styles.iconLabel}>{t('circle.icon.current', { defaultValue: '当前图标' })}</Text>
          </View>
        ) : null}
        {elements.iconUpload ? (
          <CircleActionButton
            label={
              model.uploadingIcon
                ? t('circle.icon.uploading', { defaultValue: '上传中...' })
                : t('circle.icon.upload', { defaultValue: '上传圈子图标' })
            }
            tone="outline"
            busy={model.uploadingIcon}
            onPress={model.onUploadIcon}
            testID="circle-icon-upload"
          />
        ) : null}
      </View>

      <Divider />

      <TextSection
        title={t('circle.description', { defaultValue: '圈子简介' })}
        text={circle.description}
        empty={t('circle.noDescription', { defaultValue: '暂无简介' })}
        testID="circle-description"
      />
      <TextSection
        title={t('circle.rules', { defaultValue: '圈规与公告' })}
        text={circle.rules}
        empty={t('circle.noRules', { defaultValue: '暂无公告' })}
        testID="circle-rules"
      />

      {circle.tags.length > 0 ? (
        <View style={styles.section} testID="circle-tags">
          <Text style={styles.sectionTitle}>{t('circle.tagsLabel', { defaultValue: '标签' })}</Text>
          <View style={styles.tags}>
            {circle.tags.map((tag, index) => (
              <View key={`${index}-${tag}`} style={styles.tag}>
                <Text style={styles.tagText}>{`#${tag}`}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      <View style={styles.section} testID="circle-rules-summary">
        <Text style={styles.sectionTitle}>{t('circle.rulesSummary', { defaultValue: '入圈规则' })}</Text>
        <View style={styles.summary}>
          {buildCircleRulesSummary(circle).map((row, index) => (
            <View key={row.key}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.summaryRow} testID={`circle-rule-${row.key}`}>
                <Text style={styles.summaryLabel}>{row.label}</Text>
                <Text style={styles.summaryValue}>{row.value}</Text>
              </View>
            </View>
          ))}
        </View>
      </View>

      <CircleActions model={model} elements={elements} />
    </ScrollView>
  );
}

/** The buttons of what the viewer may do: join, the application, the group chat, invite, review, leave. */
function CircleActions({ model, elements }: { model: CircleDetailModel; elements: CircleDetailElements }) {
  // The first three buttons compare the same `statusButton`, so at most one of them appears. The
  // group chat, invite, review and leave buttons each have their own flag and can stand together
  // in any combination.
  const { t } = useTranslation();
  const styles = useStyles();
  // Inviting verifiers also needs the application, because its label reads the counts from it: 1
  // approval of 3 gives "(1/3)". With that status but no application yet, the button is left out.
  // The pending button has no handler and is disabled, so it serves as a status line. Join, chat
  // and leave turn busy through their own flags, which blocks a second press on that button while
  // its call runs but leaves the others usable. Join and leave also change their words during that
  // time, whereas the chat button keeps its label beside the spinner.
  return (
    <View style={styles.actions}>
      {elements.statusButton === 'join' ? (
        <CircleActionButton
          label={
            model.joining
              ? t('common.processing', { defaultValue: '处理中' })
              : t('circle.join', { defaultValue: '加入圈子' })
          }
          tone="primary"
          busy={model.joining}
          onPress={model.onJoin}
          testID="circle-join"
        />
      ) : null}
      {elements.statusButton === 'inviteVerifiers' && model.application !== null ? (
        <CircleActionButton
          label={t('circle.inviteVerifiers', {
            approved: model.application.approvedCount,
            required: model.application.requiredCount,
            defaultValue: '邀请好友为我验证 ({{approved}}/{{required}})',
          })}
          tone="primary"
          onPress={model.openApplication}
          testID="circle-invite-verifiers"
        />
      ) : null}
      {elements.statusButton === 'joinPending' ? (
        <CircleActionButton
          label={t('circle.joinPending', { defaultValue: '审核中' })}
          tone="neutral"
          disabled
          testID="circle-join-pending"
        />
      ) : null}
      {elements.groupChat ? (
        <CircleActionButton
          label={t('circle.enterGroupChat', { defaultValue: '进入群聊' })}
          tone="primary"
          busy={model.openingChat}
          onPress={model.onEnterGroupChat}
          testID="circle-enter-group-chat"
        />
      ) : null}
      {elements.invite ? (
        <CircleActionButton
          label={t('circle.invite.entry', { defaultValue: '邀请好友' })}
          tone="outline"
          onPress={model.openInvite}
          testID="circle-invite"
        />
      ) : null}
      {elements.adminReview ? (
        <CircleActionButton
          label={t('circle.adminReview', { defaultValue: '审核申请' })}
          tone="outline"
          onPress={model.openAdminReview}
          testID="circle-admin-review"
        />
      ) : null}
      {elements.leave ? (
        <CircleActionButton
          label={
            model.leaving
              ? t('common.processing', { defaultValue: '处理中' })
              : t('circle.leave', { defaultValue: '退出圈子' })
          }
          tone="danger"
          busy={model.leaving}
          onPress={model.onLeave}
          testID="circle-leave"
        />
      ) : null}
    </View>
  );
}

/**
 * One count over its caption. The reader of the server's record turns a missing or broken count
 * into 0, so a number is there to draw, and 0 is shown like any other value.
 */
function Figure({ value, label, testID }: { value: number; label: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * A titled block that keeps its place when the text is missing, showing the `empty` words in a
 * quieter colour. This differs from the tags, whose whole section disappears when there are none.
 */
function TextSection({ title, text, empty, testID }: { title: string; text: string; empty: string; testID: string }) {
  const styles = useStyles();
  // Trimming serves the test alone. A text of three spaces counts as empty and gets the
  // placeholder, while "  Be kind" is drawn with its leading spaces as the server sent it.
  const hasText = text.trim() !== '';
  // Style and words depend on the same flag, so the placeholder cannot appear in the body colour,
  // nor a real text in the muted one.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={hasText ? styles.body : styles.bodyEmpty}>{hasText ? text : empty}</Text>
    </View>
  );
}

/**
 * The profile moves up by half the avatar, 40, so the picture straddles the lower edge of the
 * cover. Its frame adds a border of 3 in the page's background colour, which reads as a gap around
 * the picture; the radius is 40 + 3 = 43 so that the outer edge stays round. The cover hides its
 * overflow to keep the picture within its height. Each figure is at least 88 wide, which keeps the
 * divider centred for short counts. In a summary row both texts may shrink, so a long value wraps
 * instead of pushing the label out.
 */
const useStyles = makeThemedStyles((colors) => ({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: Spacing.xl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.error,
  },
  bannerText: { ...Typography.caption, color: colors.text, flex: 1 },
  bannerRetry: { paddingVertical: Spacing.xs, paddingHorizontal: Spacing.sm },
  bannerRetryText: { ...Typography.caption, fontWeight: '700', color: colors.primary },
  cover: { height: COVER_HEIGHT, width: '100%', overflow: 'hidden', backgroundColor: colors.surface },
  coverImage: { width: '100%', height: '100%' },
  coverBadge: {
    position: 'absolute',
    right: Spacing.md,
    bottom: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radius.full,
    backgroundColor: colors.overlay,
  },
  coverBadgeText: { ...Typography.small, fontWeight: '600', color: colors.white },
  profile: { alignItems: 'center', paddingHorizontal: Spacing.md, marginTop: -AVATAR_SIZE / 2 },
  avatarFrame: {
    borderRadius: AVATAR_SIZE / 2 + 3,
    borderWidth: 3,
    borderColor: colors.background,
    backgroundColor: colors.background,
  },
  avatarBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.background,
  },
  name: { ...Typography.h2, color: colors.text, marginTop: Spacing.sm, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.sm, marginTop: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: 3,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  chipText: { ...Typography.small, fontWeight: '600', color: colors.primary },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
  },
  figure: { alignItems: 'center', minWidth: 88 },
  figureValue: { ...Typography.h3, color: colors.text },
  figureLabel: { ...Typography.small, color: colors.textSecondary, marginTop: 2 },
  figureDivider: { width: 1, height: 28, backgroundColor: colors.divider, marginHorizontal: Spacing.md },
  section: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm + 4, gap: Spacing.sm },
  sectionTitle: { ...Typography.body, fontWeight: '700', color: colors.text },
  iconCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.sm + 4,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  iconLabel: { ...Typography.caption, color: colors.textSecondary },
  body: { ...Typography.bodyRegular, color: colors.text, lineHeight: 21 },
  bodyEmpty: { ...Typography.bodyRegular, color: colors.textSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tag: {
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: 3,
    borderRadius: Radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  tagText: { ...Typography.small, color: colors.textSecondary },
  summary: { borderRadius: Radius.md, backgroundColor: colors.surface, paddingHorizontal: Spacing.md },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingVertical: Spacing.sm + 4,
  },
  summaryLabel: { ...Typography.bodyRegular, color: colors.textSecondary, flexShrink: 1 },
  summaryValue: { ...Typography.bodyRegular, fontWeight: '600', color: colors.text, flexShrink: 1, textAlign: 'right' },
  actions: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md, gap: Spacing.sm + 4 },
}));
