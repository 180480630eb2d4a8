import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { CELL_BATCH_MS, nextCellBatch } from './frames';

const realNow = Date.now;

/** Holds the thread as a busy machine does, so every timer set before is due by the end. */
function holdTheThread(ms: number): void {
  const start = realNow();
  while (realNow() - start < ms) {
    // busy on purpose
  }
}

function List({ rows }: { rows: string[] }) {
  return <FlatList data={rows} keyExtractor={(row) => row} renderItem={({ item }) => <Text>{item}</Text>} />;
}

const actWarnings = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter((call) => String(call[0]).includes('not wrapped in act'));

describe('nextCellBatch', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Watched, not silenced: every message still reaches the console.
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    errors.mockRestore();
    jest.useRealTimers();
  });

  it('runs the batch an update set off inside act, even when it is long overdue', async () => {
    const view = render(<List rows={['a', 'b']} />);
    view.rerender(<List rows={['a', 'b', 'c']} />);
    holdTheThread(CELL_BATCH_MS * 2);
    await nextCellBatch();
    // A turn of the event loop outside act: a batch still pending would land here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(actWarnings(errors)).toEqual([]);
    expect(screen.getByText('c')).toBeTruthy();
  });

  it('advances fake timers by one batch inside act', async () => {
    jest.useFakeTimers();
    const view = render(<List rows={['a']} />);
    view.rerender(<List rows={['a', 'b']} />);
    expect(jest.getTimerCount()).toBe(1);
    await nextCellBatch();
    expect(jest.getTimerCount()).toBe(0);
    expect(actWarnings(errors)).toEqual([]);
  });
});
