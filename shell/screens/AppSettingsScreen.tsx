import { AppSettingsView } from '@/profile';

import { useAuth } from '../auth';

/** The settings hub with the sign-in layer's switch and log-out for its footer. */
export function AppSettingsScreen() {
  const { switchAccount, logout, submitting } = useAuth();
  return <AppSettingsView switchAccount={switchAccount} logout={logout} submitting={submitting} />;
}
