// The test dinner: one account, named by its e-mail address, may sit itself at a fixed dinner
// and table from the settings page, so the booked card can be tried without a booking.

/** The test account's address in the local emulators, the default of both the app and the server. */
export const localTestAccountEmail = 'test@lumavera.test';

/** The `city` of the test dinner's `event` document. */
export const testDinnerCity = 'Parissss';

/** The `Nom` of the test dinner's `table` document. */
export const testTableName = 'test';

/**
 * The answer of "joinTestDinner" once it has seated the caller: which of the two keys it
 * wrote (a dinner or table that was not found is left out). Any other caller than the test
 * account gets the error "permission-denied".
 */
export interface TestDinnerAnswer {
  status: 'done';
  eventUser: boolean;
  tableEvent: boolean;
}
