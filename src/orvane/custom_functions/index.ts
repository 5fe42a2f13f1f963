/**
 * The shared helper functions that pages call, under the names the pages use. Every helper
 * that reads the clock takes a trailing `TimeEnv` (default: the device's clock and zone).
 */
export * from '../../shared/booking_rules';
export * from './country_tables';
export * from './date_helpers';
export * from './game_deck';
export * from './location_helpers';
export * from './money';
export * from './profile_summary';
export * from './text_helpers';
export { deviceTimeEnv, fixedTimeEnv, isValidTimeZone, type TimeEnv } from '../../shared/time_env';
export { parseIsoWallTime, type IsoWallTime } from './iso_wall_time';
