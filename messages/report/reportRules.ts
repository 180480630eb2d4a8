/*
 * Holds the report form's rules as pure functions, apart from React state and requests. Route
 * params become a target with a definite id, which may be empty. A category and a description pass
 * the submit check before they become the report that is sent.
 */
import type { FriendReport, ReportCategory } from '@/contacts';

export const REPORT_DESCRIPTION_LIMIT = 500;

/** Whom a report is against, read from route params that a deep link may set. */
export type ReportScreenTarget =
  | { targetType: 'group'; groupID: string; groupName: string | null }
  | { targetType: 'friend'; friendUserId: string; friendName: string | null };

type RawParam = string | string[] | undefined;

function text(value: RawParam): string {
  // A missing param, or one repeated in the link and so read as an array, becomes ''. The hook's
  // `submit` refuses that id with an alert.
  return typeof value === 'string' ? value : '';
}

function optionalText(value: RawParam): string | null {
  // Null rather than '' lets the hook's `??` put in a fallback name; an empty name that was given
  // is kept.
  return typeof value === 'string' ? value : null;
}

/** Any target type but "group" files a report against a user. */
export function readReportTarget(params: Record<string, RawParam>): ReportScreenTarget {
  if (params.targetType === 'group') {
    return { targetType: 'group', groupID: text(params.groupID), groupName: optionalText(params.groupName) };
  }
  return {
    targetType: 'friend',
    friendUserId: text(params.friendUserId),
    friendName: optionalText(params.friendName),
  };
}

export function reportTargetId(target: ReportScreenTarget): string {
  return target.targetType === 'group' ? target.groupID : target.friendUserId;
}

export function canSubmitReport(category: ReportCategory | null, description: string, submitting: boolean): boolean {
  // Text of white space only does not count: "  " trims to '' and gives false.
  return !submitting && category !== null && description.trim() !== '';
}

export function buildReport(category: ReportCategory, description: string): FriendReport {
  return { category, description: description.trim() };
}
