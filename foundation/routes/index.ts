export * from './hrefs';
