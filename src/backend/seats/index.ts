export * from './seats';
export * from './booking_news';
