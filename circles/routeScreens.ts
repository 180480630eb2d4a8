// The circles route screens, loaded when one of their routes is first opened (the routes take them
// through lazyScreen); what other code needs at start stays in index.ts.
export * from './create';
export * from './detail';
export * from './discover';
export * from './edit';
export * from './invite';
export * from './invitations';
export * from './mine';
