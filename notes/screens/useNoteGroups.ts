import { useEffect, useState } from 'react';

import { fetchNoteGroups } from '../api';
import type { NoteGroup } from '../types';

/** The user's note groups, loaded again for each note the editor loads; a failed load lists none. */
export function useNoteGroups(loadKey: string): NoteGroup[] {
  const [groups, setGroups] = useState<NoteGroup[]>([]);

  useEffect(() => {
    let current = true;
    void loadKey;
    fetchNoteGroups().then(
      (list) => {
        if (current) setGroups(list);
      },
      () => {
        if (current) setGroups([]);
      },
    );
    return () => {
      current = false;
    };
  }, [loadKey]);

  return groups;
}
