export * from './no_show';
