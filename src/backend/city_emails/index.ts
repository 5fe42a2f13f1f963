export * from './city_emails';
