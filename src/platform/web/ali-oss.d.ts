/**
 * Lets TypeScript accept imports of ali-oss, typing its exports as any.
 */
declare module 'ali-oss';
