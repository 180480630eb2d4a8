// The discover home shows the feed on its moments sub-tab through the plaza's registration point.
import { registerDiscoverMoments } from '@/plaza';

import { MomentsFeed } from './components/MomentsFeed';

registerDiscoverMoments({ Feed: MomentsFeed });
