// The contacts route screens, loaded when one of their routes is first opened (the routes take them
// through lazyScreen); what other code needs at start stays in index.ts.
export * from './home';
export * from './addFriend';
export * from './profile';
export * from './request';
export * from './activity';
export * from './tags';
export * from './remark';
export * from './tagEditor';
export * from './search';
export * from './memberSearch';
export * from './groups';
export * from './tempChats';
