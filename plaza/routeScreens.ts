// The plaza route screens, loaded when one of their routes is first opened (the routes take them
// through lazyScreen); what other code needs at start stays in index.ts.

export { DiscoverScreen } from './screens/DiscoverScreen';
export { CreatePostScreen } from './screens/CreatePostScreen';
export { SelectCircleScreen } from './screens/SelectCircleScreen';
export { SelectCityScreen } from './screens/SelectCityScreen';
export { FilterScreen } from './screens/FilterScreen';
export { SelectFilterCirclesScreen } from './screens/SelectFilterCirclesScreen';
export { SelectNoteScreen } from './screens/SelectNoteScreen';
export { CircleGuideScreen } from './screens/CircleGuideScreen';
export { PlazaPostDetailScreen } from './screens/PlazaPostDetailScreen';
export { PostSignupsScreen } from './screens/PostSignupsScreen';
export { SharePlazaPostScreen } from './screens/SharePlazaPostScreen';
