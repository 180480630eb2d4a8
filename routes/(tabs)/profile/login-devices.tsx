export { LoginDeviceManagementScreen as default } from '@/shell/screens';
