export * from './accounts';
export * from './app';
export * from './documents';
export * from './fixtures';
export * from './stack';
