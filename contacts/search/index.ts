export { SearchScreen, SearchScreenView } from './SearchScreen';
