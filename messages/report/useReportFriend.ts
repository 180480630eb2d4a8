/*
 * Holds the state of the report form and sends the report. The target is read from the route
 * params on each render, while category and description live in local state. `submit` checks,
 * builds the report, sends it to the user or group call, and tells the outcome by an alert.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { reportFriend, type ReportCategory } from '@/contacts';
import { reportGroup } from '@/conversation';
import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';

import { buildReport, canSubmitReport, readReportTarget, reportTargetId } from './reportRules';

/** The report form: one category, a description, and one submission at a time. */
export function useReportFriend() {
  const router = useRouter();
  const target = readReportTarget(useLocalSearchParams());
  const [category, setCategory] = useState<ReportCategory | null>(null);
  const [description, setDescription] = useState('');
  const flight = useSingleFlight();
  const isGroup = target.targetType === 'group';

  const targetName = isGroup
    ? (target.groupName ?? t('chat.report.fallbackGroup'))
    : (target.friendName ?? t('chat.report.fallbackPeer'));

  const submit = () => {
    // Asked at the moment of the press, whereas `canSubmit` holds the value of the last render.
    if (flight.isRunning()) return;
    const id = reportTargetId(target);
    if (id === '') {
      showAlert(t('chat.report.paramErrorTitle'), t('chat.report.missingTarget'));
      return;
    }
    // Besides guarding direct calls, this narrows `category` to non-null, which `buildReport`
    // needs and the boolean from `canSubmitReport` cannot do.
    if (category === null || description.trim() === '') return;
    const report = buildReport(category, description);
    void flight.run(async () => {
      try {
        await (isGroup ? reportGroup(id, report) : reportFriend(id, report));
      } catch (error) {
        // Category and description are left as they were, so the user can submit again without
        // retyping.
        showAlert(t('chat.report.submitFailed'), getApiErrorMessage(error, t('common.retryLater')));
        return;
      }
      // The screen is left only when OK is pressed, so the confirmation is read first.
      showAlert(t('chat.report.submitted'), t(isGroup ? 'chat.report.successGroup' : 'chat.report.successFriend'), [
        { text: t('common.ok'), onPress: () => router.back() },
      ]);
    });
  };

  return {
    targetName,
    category,
    chooseCategory: setCategory,
    description,
    setDescription,
    submitting: flight.running,
    canSubmit: canSubmitReport(category, description, flight.running),
    submit,
  };
}
