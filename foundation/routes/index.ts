export * from './hrefs';
export {
  ROUTE_PATHS,
  ROUTE_TABLE,
  getRouteComponentName,
  isRoutePath,
  type RouteComponentName,
  type RouteHrefPath,
  type RoutePath,
} from './routeTable';
