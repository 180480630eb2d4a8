import { useCallback, useState } from 'react';

import { normalizeQuery, toggleSelection } from './rules';

/** The search box and the ticks of a friend picker, ticks in the order they were made. */
export function useFriendPickerState() {
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<readonly string[]>([]);
  const toggle = useCallback((id: string) => setSelection((current) => toggleSelection(current, id)), []);
  return { search, setSearch, query: normalizeQuery(search), selection, setSelection, toggle };
}
