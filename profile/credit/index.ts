export { CreditScoreScreen } from './CreditScoreScreen';
export { clampCreditScore, getNextThreshold, getTier, type CreditTierKey } from './creditRules';
