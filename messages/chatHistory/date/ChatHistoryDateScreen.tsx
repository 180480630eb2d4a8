import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Ionicons, makeThemedStyles } from '@/foundation/ui';
import { searchConversationMessagesByDate } from '@/messaging/im';
import { type ImMessage } from '@/messaging/im/records';

import {
  HistoryHeader,
  HistoryListState,
  HistoryMessageList,
  useChatHistoryRouteParams,
  useHistoryRowPress,
} from '../HistoryParts';
import { formatChatHistoryTime } from '../shared';
import { usePagedHistory, type HistoryPageLoader } from '../usePagedHistory';
import {
  buildCalendarDays,
  formatCalendarMonthTitle,
  getMonthStart,
  getWeekdayLabels,
  type CalendarDay,
} from './calendar';

export const DATE_HISTORY_PAGE_SIZE = 50;

type DateQuery = { conversationID: string; date: string };

const loadDatePage: HistoryPageLoader<DateQuery> = (query, pageIndex, count) =>
  searchConversationMessagesByDate({ ...query, pageIndex, count });

/** Parses "YYYY-MM-DD" into its local midnight; undefined for anything else. */
function dayOf(date: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (match === null) return undefined;
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** The model of the by-date screen: the visible month, the selected day and the day's pages. */
export function useChatHistoryDate(conversationID: string, load = loadDatePage) {
  const [month, setMonth] = useState(() => getMonthStart(new Date()));
  const [selected, setSelected] = useState('');
  const [searched, setSearched] = useState(false);
  const [currentDay, setCurrentDay] = useState('');
  const paged = usePagedHistory<DateQuery>({ pageSize: DATE_HISTORY_PAGE_SIZE, load });
  const { isFirstBusy, loadFirst } = paged;

  const days = useMemo(() => buildCalendarDays(month), [month]);

  const searchDay = useCallback(
    (date: string) => {
      if (conversationID === '' || isFirstBusy()) return;
      setSearched(true);
      setCurrentDay(date);
      loadFirst({ conversationID, date });
    },
    [conversationID, isFirstBusy, loadFirst],
  );

  const pickDay = useCallback(
    (day: CalendarDay) => {
      if (!day.isCurrentMonth) {
        const date = dayOf(day.date);
        if (date !== undefined) setMonth(getMonthStart(date));
      }
      setSelected(day.date);
      searchDay(day.date);
    },
    [searchDay],
  );

  const shiftMonth = useCallback((by: number) => {
    setMonth((shown) => new Date(shown.getFullYear(), shown.getMonth() + by, 1));
  }, []);

  const retry = useCallback(() => {
    if (currentDay !== '') searchDay(currentDay);
  }, [currentDay, searchDay]);

  return { ...paged, month, days, selected, searched, currentDay, pickDay, shiftMonth, retry };
}

const sendTimeLine = (message: ImMessage) => formatChatHistoryTime(message.sendTime);

export function ChatHistoryDateScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const params = useChatHistoryRouteParams();
  const openRow = useHistoryRowPress(params);
  const model = useChatHistoryDate(params.conversationID);
  const weekdays = useMemo(() => getWeekdayLabels(), []);

  let empty: React.ReactElement;
  if (model.error !== undefined) {
    empty = (
      <HistoryListState
        text={t('chat.history.loadFailed', { defaultValue: '加载失败' })}
        onRetry={model.retry}
        retryLabel={t('chat.history.retry', { defaultValue: '重试' })}
        retryTestID="chat-history-date-retry"
      />
    );
  } else {
    let text: string;
    if (!model.searched) text = t('chat.history.pickDate', { defaultValue: '请选择日期' });
    else if (model.loadingFirst) text = t('chat.history.searching', { defaultValue: '搜索中...' });
    else text = t('chat.history.noRecordsForDate', { defaultValue: '该日期暂无聊天记录' });
    empty = <HistoryListState text={text} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-history-date-screen">
      <HistoryHeader
        title={t('chat.history.dateTitle', { defaultValue: '按日期查找' })}
        params={params}
        testID="chat-history-date-header"
      />
      <View style={styles.card} testID="chat-history-date-calendar">
        <View style={styles.monthRow}>
          <Pressable
            onPress={() => model.shiftMonth(-1)}
            style={styles.monthButton}
            accessibilityRole="button"
            accessibilityLabel={t('chat.history.prevMonth', { defaultValue: '上个月' })}
            testID="chat-history-date-prev"
          >
            <Ionicons name="chevron-back" size={20} style={styles.chevron} />
          </Pressable>
          <Text style={styles.monthTitle} testID="chat-history-date-month">
            {formatCalendarMonthTitle(model.month)}
          </Text>
          <Pressable
            onPress={() => model.shiftMonth(1)}
            style={styles.monthButton}
            accessibilityRole="button"
            accessibilityLabel={t('chat.history.nextMonth', { defaultValue: '下个月' })}
            testID="chat-history-date-next"
          >
            <Ionicons name="chevron-forward" size={20} style={styles.chevron} />
          </Pressable>
        </View>
        <View style={styles.week}>
          {weekdays.map((label, index) => (
            <Text key={index} style={styles.weekday}>
              {label}
            </Text>
          ))}
        </View>
        <View style={styles.grid}>
          {model.days.map((day) => {
            const isSelected = day.date === model.selected;
            return (
              <Pressable
                key={day.key}
                onPress={() => model.pickDay(day)}
                style={styles.cell}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                testID={`chat-history-date-day-${day.date}`}
              >
                <View
                  style={[
                    styles.dayMark,
                    isSelected ? styles.selectedMark : day.isToday ? styles.todayMark : undefined,
                  ]}
                  testID={day.isToday ? 'chat-history-date-today' : undefined}
                >
                  <Text
                    style={[
                      styles.dayText,
                      !day.isCurrentMonth && styles.outsideText,
                      isSelected && styles.selectedText,
                    ]}
                  >
                    {day.label}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
      <HistoryMessageList
        items={model.items}
        loadMore={model.loadMore}
        loadingMore={model.loadingMore}
        loadingMoreText={t('chat.history.loading', { defaultValue: '加载中...' })}
        subtitle={sendTimeLine}
        onOpen={openRow}
        empty={empty}
        contentContainerStyle={{ paddingTop: Spacing.sm, paddingBottom: bottom + Spacing.md }}
        testID="chat-history-date"
      />
    </View>
  );
}

const MONTH_BUTTON = 36;
const CELL_SHARE = `${100 / 7}%` as const;

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    padding: Spacing.sm,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.sm },
  monthButton: {
    width: MONTH_BUTTON,
    height: MONTH_BUTTON,
    borderRadius: MONTH_BUTTON / 2,
    backgroundColor: colors.inputBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { color: colors.text },
  monthTitle: { ...Typography.h3, color: colors.text },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', ...Typography.small, color: colors.textSecondary, paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL_SHARE, aspectRatio: 1, padding: 2 },
  dayMark: { flex: 1, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  selectedMark: { backgroundColor: colors.primary },
  todayMark: { borderWidth: 1, borderColor: colors.primary },
  dayText: { ...Typography.bodyRegular, color: colors.text },
  outsideText: { color: colors.textSecondary },
  selectedText: { color: colors.white },
}));
