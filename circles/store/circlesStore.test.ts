import { useCirclesStore } from './circlesStore';

it('reset empties every list and clears the loading and error flags', () => {
  const circle = { id: 'c1', name: 'Hiking' };
  useCirclesStore.setState({
    joinedCircles: [circle],
    createdCircles: [circle],
    managedCircles: [circle],
    appliedCircles: [circle],
    allCircles: [circle],
    allCirclesTotal: 30,
    myCirclesLoading: true,
    allCirclesLoading: true,
    myCirclesError: 'x',
    allCirclesError: 'y',
  });
  useCirclesStore.getState().reset();
  const { reset: _reset, ...state } = useCirclesStore.getState();
  expect(state).toEqual({
    joinedCircles: [],
    createdCircles: [],
    managedCircles: [],
    appliedCircles: [],
    allCircles: [],
    allCirclesTotal: 0,
    myCirclesLoading: false,
    allCirclesLoading: false,
    myCirclesError: null,
    allCirclesError: null,
  });
});
