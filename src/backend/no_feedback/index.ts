export * from './no_feedback';
