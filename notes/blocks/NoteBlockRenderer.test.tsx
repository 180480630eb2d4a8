import { screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { storage } from '@/foundation/storage';
import { THEME_MODE_STORAGE_KEY, Typography, useTheme } from '@/foundation/theme';
import { loadIconFont, paletteOf, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { NoteBlockRenderer, resolveMediaAspectRatio } from './NoteBlockRenderer';

const run = (text: unknown, styles?: Record<string, boolean>) => ({ text, styles });
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

beforeAll(loadIconFont);

describe('resolveMediaAspectRatio', () => {
  it.each([
    [{ width: 4000, height: 1000 }, 1, 16 / 9],
    [{ width: 1000, height: 4000 }, 1, 0.75],
    [{ width: 1000 }, 1, 1],
    [{ width: 1200, height: 1000 }, 1, 1.2],
    [{ width: '1200', height: 1000 }, 16 / 9, 16 / 9],
    [undefined, 16 / 9, 16 / 9],
    [{ width: -5, height: 10 }, 1, 1],
  ])('%j with default %d gives %d', (props, fallback, expected) => {
    expect(resolveMediaAspectRatio(props, fallback)).toBeCloseTo(expected);
  });
});

describe('NoteBlockRenderer', () => {
  it('draws headings by level: 1 when absent, 2, and h3 for any other value', () => {
    renderThemed(
      <NoteBlockRenderer
        blocks={[
          { type: 'heading', content: [run('none')] },
          { type: 'heading', props: { level: 2 }, content: [run('two')] },
          ...[3, 4, 0, '2'].map((level) => ({
            type: 'heading',
            props: { level },
            content: [run(`l${String(level)}`)],
          })),
        ]}
      />,
      'light',
    );
    const sizes = screen.getAllByTestId('note-block-heading').map((node) => flat(node).fontSize);
    expect(sizes).toEqual([Typography.h1.fontSize, Typography.h2.fontSize, ...Array(4).fill(Typography.h3.fontSize)]);
  });

  it('draws a numbered item exactly as a bullet item, with no number', () => {
    renderThemed(
      <NoteBlockRenderer
        blocks={[
          { type: 'numberedListItem', content: [run('one')] },
          { type: 'bulletListItem', content: [run('two')] },
        ]}
      />,
      'light',
    );
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.queryByText(/1\./)).toBeNull();
    expect(screen.getByText('one')).toBeTruthy();
  });

  it('styles runs by their flags; a heading run without bold is regular weight', () => {
    renderThemed(
      <NoteBlockRenderer
        blocks={[
          {
            type: 'paragraph',
            content: [
              run('all', { bold: true, italic: true, underline: true }),
              run('plain'),
              run(42),
              { text: 'no styles' },
            ],
          },
          { type: 'heading', content: [run('Title')] },
        ]}
      />,
      'light',
    );
    expect(flat(screen.getByText('all'))).toMatchObject({
      fontWeight: '700',
      fontStyle: 'italic',
      textDecorationLine: 'underline',
    });
    expect(flat(screen.getByText('plain'))).toMatchObject({
      fontWeight: '400',
      fontStyle: 'normal',
      textDecorationLine: 'none',
    });
    expect(flat(screen.getByText('Title'))).toMatchObject({ fontWeight: '400' });
    expect(screen.queryByText('42')).toBeNull();
  });

  it('draws a quote in the secondary colour beside a primary bar, and a code block in monospace on the surface', () => {
    renderThemed(
      <NoteBlockRenderer
        blocks={[
          { type: 'quote', content: [run('said')] },
          { type: 'codeBlock', content: [run('x = 1')] },
        ]}
      />,
      'light',
    );
    const colors = paletteOf('light');
    expect(flat(screen.getByTestId('note-block-quote'))).toMatchObject({ borderLeftColor: colors.primary });
    expect(flat(screen.getByText('said'))).toMatchObject({ color: colors.textSecondary });
    expect(flat(screen.getByTestId('note-block-code'))).toMatchObject({
      backgroundColor: colors.surface,
      borderColor: colors.surfaceBorder,
    });
    expect(screen.getByText('x = 1')).toBeTruthy();
  });

  it('draws media only with a url; captions only when set; a video fitted on black, not looping', () => {
    renderThemed(
      <NoteBlockRenderer
        blocks={[
          { type: 'image', props: { url: '', caption: 'lost' } },
          { type: 'video', props: { caption: 'lost too' } },
          { type: 'image', props: { url: 'https://x/a.jpg', caption: 'A cat', width: 4000, height: 1000 } },
          { type: 'video', props: { url: 'https://x/v.mp4', caption: '' } },
        ]}
      />,
      'dark',
    );
    expect(screen.queryByText('lost')).toBeNull();
    expect(screen.queryByText('lost too')).toBeNull();
    expect(screen.getAllByTestId('note-block-image')).toHaveLength(1);
    expect(screen.getByText('A cat')).toBeTruthy();
    const view = screen.getByTestId('video-view');
    expect(view.props).toMatchObject({
      contentFit: 'contain',
      nativeControls: true,
      player: { source: 'https://x/v.mp4', loop: false, playing: false },
    });
    expect(flat(screen.getByTestId('note-block-video-frame'))).toMatchObject({
      backgroundColor: paletteOf('dark').black,
      aspectRatio: 16 / 9,
    });
  });

  it.each([
    'javascript:alert(1)',
    'data:image/svg+xml;base64,PHN2Zz4=',
    'vbscript:msgbox(1)',
    'file:///data/user/0/com.other.app/files/a.jpg',
    'content://com.other.provider/a.jpg',
    '/relative/a.jpg',
  ])('draws the missing-media box for a picture and a video from %j, and never loads it', (url) => {
    renderThemed(
      <NoteBlockRenderer
        blocks={[
          { type: 'image', props: { url, caption: 'cap' } },
          { type: 'video', props: { url, caption: '' } },
          { type: 'image', props: { url: 'file:///mock/cache/ImagePicker/own.jpg', caption: '' } },
        ]}
      />,
      'light',
    );
    expect(screen.getAllByTestId('note-block-media-missing')).toHaveLength(2);
    expect(screen.getAllByLabelText('This picture or video can’t be shown')).toHaveLength(2);
    expect(screen.getAllByTestId('note-block-image')).toHaveLength(1);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('draws nothing for unknown types and non-list content, and the blocks around still draw', () => {
    renderThemed(
      <NoteBlockRenderer
        blocks={[
          { type: 'table' },
          'junk',
          null,
          { type: 'paragraph', content: 'text' },
          { type: 'paragraph', content: [run('after')] },
        ]}
      />,
      'light',
    );
    expect(screen.getAllByTestId('note-block-paragraph')).toHaveLength(2);
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('follows a theme switch', () => {
    let setMode: ((mode: 'light' | 'dark') => void) | undefined;
    function Switcher() {
      setMode = useTheme().setThemeMode;
      return <NoteBlockRenderer blocks={[{ type: 'paragraph', content: [run('hello')] }]} />;
    }
    storage.set(THEME_MODE_STORAGE_KEY, 'light');
    renderThemed(<Switcher />, 'light');
    expect(flat(screen.getByText('hello'))).toMatchObject({ color: paletteOf('light').text });
    act(() => setMode?.('dark'));
    expect(flat(screen.getByText('hello'))).toMatchObject({ color: paletteOf('dark').text });
  });
});
