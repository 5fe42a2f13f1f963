import { config } from '../../config';
import {
  selectMediaWithSourceBottomSheet,
  validateFileFormat,
  type SelectedFile,
} from '../../orvane/upload_data';
import { addToCalendar } from './add_to_calendar';
import { buildNumber } from './build_number';
import { couponCode } from './coupon_code';
import { initAppsFlyer } from './init_apps_flyer';

/**
 * Browser tests drive the custom actions and the media selection of the built app through
 * this handle; it exists in development builds only.
 */
export interface ActionsDevHandle {
  initAppsFlyer: typeof initAppsFlyer;
  addToCalendar(title: string, description: string, startIso: string): Promise<void>;
  couponCode(): Promise<string>;
  buildNumber: typeof buildNumber;
  /** The source sheet and the picker; the bytes come back as plain numbers. */
  selectMedia(): Promise<Array<
    Omit<SelectedFile, 'bytes'> & { bytes: number[]; valid: boolean }
  > | null>;
}

if (typeof window !== 'undefined' && config().devMode) {
  const handle: ActionsDevHandle = {
    initAppsFlyer,
    addToCalendar: (title, description, startIso) =>
      addToCalendar(title, description, new Date(startIso)),
    couponCode: () => couponCode(),
    buildNumber,
    async selectMedia() {
      const files = await selectMediaWithSourceBottomSheet();
      return (
        files?.map((f) => ({ ...f, bytes: [...f.bytes], valid: validateFileFormat(f) })) ?? null
      );
    },
  };
  (window as unknown as { __lumavera_actions?: ActionsDevHandle }).__lumavera_actions = handle;
}
