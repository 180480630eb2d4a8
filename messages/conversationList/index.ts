export * from './filters';
export * from './pipeline';
export * from './emptyText';
