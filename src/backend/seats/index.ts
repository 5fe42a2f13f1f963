export * from './seats';
export * from './test_dinner';
