export { CircleDetailScreen } from './CircleDetailScreen';
export { reduceCircleLoadFailure } from './loadFailure';
export {
  getCircleDetailElements,
  isCircleApplicant,
  isCircleManager,
  isCircleMember,
  isCircleOwner,
  type CircleDetailElements,
} from './roles';
export { buildCircleRulesSummary, type RulesSummaryRow } from './rulesSummary';
