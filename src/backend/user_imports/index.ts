export * from './user_imports';
