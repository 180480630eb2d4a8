export { SelectVerifierScreen as default } from '@/circles';
