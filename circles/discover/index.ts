export { DiscoverCirclesScreen } from './DiscoverCirclesScreen';
export { buildCircleFactsLine, isCircleListCapped, matchesCircleQuery, searchCircles } from './search';
