export * from './circles';
export * from './invitations';
export { normalizeCircle, normalizeCircleDetail, readCirclePage, readInvitation } from './normalize';
export * from './records';
