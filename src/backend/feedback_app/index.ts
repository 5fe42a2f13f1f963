export * from './feedback_app';
