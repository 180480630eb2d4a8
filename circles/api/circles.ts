import { buildQuery, pathSegment, type QueryParams } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';

import { normalizeCircle, normalizeCircleDetail, readCirclePage } from './normalize';
import type { Circle, CircleBody, CircleDetail, CircleIconUpload, CirclePage, MyCirclesTab } from './records';
import { getList, getRecord, invalidAnswer, send } from './request';

// One function per "/circle" call. Nothing is cached: every screen asks again.

/** The circle directory; the only caller asks for `limit` 100. */
export async function fetchCircles(query: QueryParams = {}): Promise<CirclePage> {
  const page = readCirclePage(await apiClient<unknown>(`/circle${buildQuery(query)}`));
  if (page === null) throw invalidAnswer();
  return page;
}

/** The signed-in user's circles of one tab, in the server's order. */
export async function fetchMyCircles(tab: MyCirclesTab): Promise<Circle[]> {
  return getList(`/circle/my${buildQuery({ tab })}`, normalizeCircle);
}

export async function fetchCircleDetail(id: string): Promise<CircleDetail> {
  return getRecord(`/circle/${pathSegment(id)}`, normalizeCircleDetail);
}

/** Callers read nothing of the answer. */
export async function createCircle(body: CircleBody): Promise<unknown> {
  return send('/circle', 'POST', body);
}

export async function updateCircle(id: string, body: CircleBody): Promise<CircleDetail> {
  return getRecord(`/circle/${pathSegment(id)}`, normalizeCircleDetail, 'PATCH', body);
}

/** The server makes the caller a member or a pending applicant; no body is sent. */
export async function joinCircle(id: string): Promise<void> {
  await send(`/circle/${pathSegment(id)}/join`, 'POST');
}

export async function leaveCircle(id: string): Promise<void> {
  await send(`/circle/${pathSegment(id)}/leave`, 'DELETE');
}

/** Callers read nothing of the answer. */
export async function uploadCircleIcon(id: string, icon: CircleIconUpload): Promise<unknown> {
  return send(`/circle/${pathSegment(id)}/icon/upload`, 'POST', { imageUrl: icon.imageUrl, name: icon.name });
}

export async function setCircleCover(id: string, cover: string): Promise<void> {
  await send(`/circle/${pathSegment(id)}/cover`, 'POST', { cover });
}

export async function setCircleAvatar(id: string, avatarUrl: string): Promise<void> {
  await send(`/circle/${pathSegment(id)}/avatar`, 'POST', { avatarUrl });
}
