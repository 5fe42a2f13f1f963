export * from './seats';
export * from './booking_news';
export * from './test_dinner';
