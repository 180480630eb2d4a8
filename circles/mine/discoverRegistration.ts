// The discover home reads the user's circles and shows their panel through the plaza's registration
// point; the plaza's city picker edits the circle form's cities through it too.
import { registerDiscoverCircles } from '@/plaza';

import { joinCircle } from '../api';
import { useCreateCircleFormStore } from '../form/createCircleFormStore';
import { useCirclesStore } from '../store';
import { MyCirclesPanel } from './MyCirclesPanel';

function useMyCircles() {
  const joined = useCirclesStore((state) => state.joinedCircles);
  const created = useCirclesStore((state) => state.createdCircles);
  const loading = useCirclesStore((state) => state.myCirclesLoading);
  const error = useCirclesStore((state) => state.myCirclesError);
  return { joined, created, loading, error };
}

registerDiscoverCircles({
  useMyCircles,
  fetchMyCircles: () => useCirclesStore.getState().fetchMyCircles(),
  Panel: MyCirclesPanel,
  useCircleFormCities: () => useCreateCircleFormStore((state) => state.selectedCities),
  setCircleFormCities: (cities) => useCreateCircleFormStore.getState().setSelectedCities(cities),
  joinCircle,
});
