// The discover home reads the user's circles and shows their panel through the plaza's registration point.
import { registerDiscoverCircles } from '@/plaza';

import { useCirclesStore } from '../store';
import { MyCirclesPanel } from './MyCirclesPanel';

function useMyCircles() {
  const joined = useCirclesStore((state) => state.joinedCircles);
  const created = useCirclesStore((state) => state.createdCircles);
  const error = useCirclesStore((state) => state.myCirclesError);
  return { joined, created, error };
}

registerDiscoverCircles({
  useMyCircles,
  fetchMyCircles: () => useCirclesStore.getState().fetchMyCircles(),
  Panel: MyCirclesPanel,
});
