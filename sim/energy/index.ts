export * from './model';
export * from './sky';
