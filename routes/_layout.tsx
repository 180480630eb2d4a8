import { wrapWithSentry } from '@/foundation/reporting';
import { RootLayout, startRootRoute } from '@/shell/startup';

export { ErrorBoundary } from 'expo-router';

// Before the wrapper is chosen: it wraps only when reporting is on.
startRootRoute();

export default wrapWithSentry(RootLayout);
