import type { UserImportRecord } from '../../backend/schema';
import { OrvaneModel } from '../../orvane/orvane_model';
import { debounced } from '../../component/start_page_kit/start_page_kit';

export class CreatePasswodImportModel extends OrvaneModel {
  password = '';
  confirmPassword = '';
  passwordVisibility1 = false;
  passwordVisibility2 = false;
  /** The account is made and a confirmation mail sent; Next now takes the import over. */
  waitingForConfirmation = false;
  importRecord: UserImportRecord | null = null;
  readonly refresh = debounced(() => this.safeSetState());

  get canGoOn(): boolean {
    return this.password !== '' && this.confirmPassword !== '';
  }

  override dispose(): void {
    this.refresh.cancel();
  }
}

/** Plain-English messages of this page, like the app's other checks. */
export const importTexts = {
  checkInbox: 'Check your inbox, then tap Next',
  checkInboxDetail: 'We sent a link to confirm your address. Open it, then come back here.',
  notConfirmed: 'Your address is not confirmed yet. Open the link we sent you, then tap Next.',
  noImport: 'We found no earlier account for this address.',
};

/** The older answers an import carries, copied under the same keys (empty text when absent). */
export const importTextKeys = [
  'phone_number',
  'first_name',
  'countryOrigin',
  'gender',
  'industryOfWork',
  'describeWork',
  'englishLevel',
  'relationship',
  'liveInLisbon',
  'instagram',
  'introverted',
  'calm',
  'selfmotivated',
  'creative',
  'stressed',
  'amazingJob',
  'easyToConnect',
  'straightfoward',
  'attractiveness',
  'family',
  'spirituality',
  'challenge',
  'humor',
  'nonConfirmity',
  'speakGroup',
  'lonely',
  'outdoor',
  'drinking',
  'dancing',
  'drug',
  'sport',
  'attractive',
  'academicSuccess',
  'clothing',
  'spendingTime',
  'eatingfood',
  'planAction',
  'spending',
  'workout',
  'politicalyIncorrect',
  'politicalNews',
  'challengingDiscussions',
  'smartOrFunny',
  'earlyNight',
  'film',
  'partyPicnic',
  'intellectualSporty',
  'idealNight',
  'socialClass',
  'orientation',
  'numberChildren',
  'child',
  'religion',
  'politaclViews',
  'zodiac',
] as const;

const importListKeys = ['languages', 'hobbies', 'cuisine', 'diet', 'importantFactor'] as const;

/** The new record's fields from an imported account. */
export function importCopyData(imported: UserImportRecord): Record<string, unknown> {
  const a = imported.snapshotData;
  const out: Record<string, unknown> = {};
  for (const key of importTextKeys) out[key] = typeof a[key] === 'string' ? a[key] : '';
  out.yearBirth = typeof a.yearBirth === 'number' ? a.yearBirth : 0;
  // Membership and the subscription id are the server's to write (it reads the subscription
  // from the payment provider), so an import carries the profile only.
  out.emailNotif = true;
  out.SMSNotif = true;
  out.finishQuestionnaire = true;
  for (const key of importListKeys)
    out[key] = Array.isArray(a[key]) ? [...(a[key] as unknown[])] : [];
  return out;
}
