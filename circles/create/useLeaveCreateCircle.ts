import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { noteCreateCircleOrigin, planCreateCircleLeave, readCreateCircleOrigin } from './createOrigin';

/** Leaves the create screen for the place it was opened from: the header's back, Android's back, and after a create. */
export function useLeaveCreateCircle(): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  const [origin] = useState(readCreateCircleOrigin);
  // A later link to the screen, without the panel, must not take this origin.
  useEffect(() => () => noteCreateCircleOrigin(null), []);

  const leave = useCallback(() => {
    const plan = planCreateCircleLeave(origin, navigation.getState()?.index ?? 0);
    if (plan.kind === 'back') {
      if (router.canGoBack()) router.back();
      return;
    }
    navigation.dispatch(plan.discover === 'pop' ? StackActions.pop() : StackActions.replace('index'));
    navigation.getParent()?.navigate(plan.tab);
  }, [origin, navigation, router]);

  useFocusEffect(
    useCallback(() => {
      if (planCreateCircleLeave(origin, 0).kind === 'back') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return true;
      });
      return () => subscription.remove();
    }, [origin, leave]),
  );

  return leave;
}
