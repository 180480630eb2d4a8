// The contacts and friends folder.
import './realtime';
import './plazaRegistration';

export * from './api';
export * from './store';
export * from './home';
export * from './layout';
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
