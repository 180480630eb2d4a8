// The router reads this file for every link the system hands the app; the allow-list is in the shell.
export { redirectSystemPath } from '@/shell/linking';
