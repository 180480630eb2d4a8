// A note's block list drawn read-only, top to bottom, in the list's order. Blocks of an unknown
// type, media without a url and runs without text draw nothing; nothing nested is drawn. Media
// whose address is not one a note may load from shows the missing-media box.
import { Image } from 'expo-image';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isPlainObject } from '@/foundation/shape';
import { Spacing, Typography, useTheme } from '@/foundation/theme';

import { blockPropsOf, blockTypeOf, blockUrlOf } from '../blockConversions';
import { isSafeNoteMediaUrl } from '../mediaSource';
import { PICTURE_ASPECT_RATIO, resolveMediaAspectRatio } from './aspectRatio';
import { MediaCaption } from './MediaCaption';
import { MissingMedia } from './MissingMedia';
import { VideoBlock } from './VideoBlock';

export { resolveMediaAspectRatio } from './aspectRatio';
export { VideoBlock } from './VideoBlock';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

function runsOf(block: unknown): unknown[] {
  return isPlainObject(block) && Array.isArray(block.content) ? (block.content as unknown[]) : [];
}

/** The runs of one block as spans; the run's weight replaces the block style's weight. */
export function InlineContent({ runs, color }: { runs: readonly unknown[]; color: string }) {
  return (
    <>
      {runs.map((run, index) => {
        if (!isPlainObject(run) || typeof run.text !== 'string') return null;
        const styles = isPlainObject(run.styles) ? run.styles : {};
        const style: TextStyle = {
          color,
          fontWeight: styles.bold === true ? '700' : '400',
          fontStyle: styles.italic === true ? 'italic' : 'normal',
          textDecorationLine: styles.underline === true ? 'underline' : 'none',
        };
        return (
          <Text key={index} style={style}>
            {run.text}
          </Text>
        );
      })}
    </>
  );
}

function headingStyle(level: unknown): TextStyle {
  if (level === undefined || level === 1) return Typography.h1;
  if (level === 2) return Typography.h2;
  return Typography.h3;
}

function captionOf(props: Record<string, unknown>): string {
  return typeof props.caption === 'string' ? props.caption : '';
}

export function BlockView({ block }: { block: unknown }) {
  const { colors } = useTheme();
  const type = blockTypeOf(block);
  const props = blockPropsOf(block);
  const runs = runsOf(block);
  switch (type) {
    case 'heading':
      return (
        <Text
          style={[headingStyle(props.level), { color: colors.text }]}
          accessibilityRole="header"
          testID="note-block-heading"
        >
          <InlineContent runs={runs} color={colors.text} />
        </Text>
      );
    case 'paragraph':
      return (
        <Text style={[Typography.bodyRegular, { color: colors.text }]} testID="note-block-paragraph">
          <InlineContent runs={runs} color={colors.text} />
        </Text>
      );
    case 'bulletListItem':
    case 'numberedListItem':
      // Both kinds draw the same bullet: the stored blocks carry no numbering.
      return (
        <View style={styles.listRow} testID="note-block-list-item">
          <Text style={[Typography.bodyRegular, styles.bullet, { color: colors.text }]}>•</Text>
          <Text style={[Typography.bodyRegular, styles.fill, { color: colors.text }]}>
            <InlineContent runs={runs} color={colors.text} />
          </Text>
        </View>
      );
    case 'quote':
      return (
        <View style={[styles.quote, { borderLeftColor: colors.primary }]} testID="note-block-quote">
          <Text style={[Typography.bodyRegular, { color: colors.textSecondary }]}>
            <InlineContent runs={runs} color={colors.textSecondary} />
          </Text>
        </View>
      );
    case 'codeBlock':
      return (
        <View
          style={[styles.code, { backgroundColor: colors.surface, borderColor: colors.surfaceBorder }]}
          testID="note-block-code"
        >
          <Text style={[{ fontFamily: MONOSPACE, fontSize: Typography.small.fontSize, color: colors.text }]}>
            <InlineContent runs={runs} color={colors.text} />
          </Text>
        </View>
      );
    case 'image': {
      const url = blockUrlOf(block);
      if (url === '') return null;
      if (!isSafeNoteMediaUrl(url)) return <MissingMedia kind="image" />;
      return (
        <View testID="note-block-image">
          <Image
            source={{ uri: url }}
            contentFit="cover"
            style={[styles.picture, { aspectRatio: resolveMediaAspectRatio(props, PICTURE_ASPECT_RATIO) }]}
            accessibilityIgnoresInvertColors
          />
          <MediaCaption caption={captionOf(props)} />
        </View>
      );
    }
    case 'video': {
      const url = blockUrlOf(block);
      if (url === '') return null;
      if (!isSafeNoteMediaUrl(url)) return <MissingMedia kind="video" />;
      return <VideoBlock url={url} caption={captionOf(props)} props={props} />;
    }
    default:
      return null;
  }
}

function keyOf(block: unknown, index: number): string {
  return isPlainObject(block) && typeof block.id === 'string' && block.id !== ''
    ? `${block.id}:${index}`
    : String(index);
}

export function NoteBlockRenderer({ blocks }: { blocks: readonly unknown[] }) {
  return (
    <View style={styles.stack}>
      {blocks.map((block, index) => (
        <BlockView key={keyOf(block, index)} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing.sm },
  listRow: { flexDirection: 'row', gap: Spacing.sm },
  bullet: { width: 12 },
  fill: { flex: 1 },
  quote: { borderLeftWidth: 3, paddingLeft: Spacing.sm },
  code: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 6, padding: Spacing.sm },
  picture: { width: '100%', borderRadius: 8 },
});
