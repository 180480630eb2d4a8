/*
 * Checks that brand marks drawn together keep separate gradients and that the mark has an
 * accessible name. The first check walks the rendered tree and compares gradient ids with the
 * fills that refer to them.
 */
import { render, screen } from '@testing-library/react-native';

import { BrandMark } from './BrandMark';

type Node = { props: Record<string, unknown>; children?: (Node | string)[] | null };

/**
 * Walks the tree depth first, parents before children, and collects matches in one shared array;
 * text and null nodes end a branch.
 */
function findAll(node: Node | string | null, keep: (node: Node) => boolean, into: Node[] = []): Node[] {
  if (node === null || typeof node === 'string') return into;
  if (keep(node)) into.push(node);
  for (const child of node.children ?? []) findAll(child, keep, into);
  return into;
}

describe('BrandMark', () => {
  it('gives each drawing its own gradient, so two marks on one page never share a fill', () => {
    render(
      <>
        <BrandMark testID="first" />
        <BrandMark testID="second" size={40} />
      </>,
    );
    const fills = ['first', 'second'].map((testID) => {
      const tree = screen.getByTestId(testID) as unknown as Node;
      const gradient = findAll(tree, (node) => typeof node.props.id === 'string')[0];
      // Plain hex fills are skipped, which leaves the rounded square as the only shape filled by
      // reference.
      const filled = findAll(
        tree,
        (node) => typeof node.props.fill === 'string' && String(node.props.fill).startsWith('url('),
      );
      return { id: String(gradient?.props.id), fills: filled.map((node) => String(node.props.fill)) };
    });
    expect(fills[0]?.id).not.toBe(fills[1]?.id);
    // Different ids are not enough: each mark's fill must also point at its own gradient.
    for (const { id, fills: used } of fills) expect(used).toEqual([`url(#${id})`]);
  });

  it('is announced as the app by name', () => {
    render(<BrandMark />);
    expect(screen.getByLabelText('Zelvane')).toBeTruthy();
  });
});
