export { MemberCenterScreen } from './MemberCenterScreen';
export { MemberRulesScreen } from './MemberRulesScreen';
