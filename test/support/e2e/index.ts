export * from './accounts';
export * from './app';
export * from './catalogue';
export * from './documents';
export * from './fixtures';
export * from './stack';
export * from './accessibility';
export * from './keyboard';
