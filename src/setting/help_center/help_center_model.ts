import type { FeatureFlagsRecord } from '../../backend/schema';
import { isFeatureEnabledNow } from '../../orvane/custom_functions/date_helpers';
import { FocusNode } from '../../orvane/kit/focus_node';
import { OrvaneModel } from '../../orvane/orvane_model';
import type { TimeEnv } from '../../shared/time_env';

/** The feature flag whose weekly window opens the support chat. */
export const supportChatFlagName = 'WhatsAppCustomerSupportEnabledDuringTimeframe';

/** What stands in the support-chat card's place: a spinner, nothing, or the card. */
export type SupportChatPlace = 'waiting' | 'hidden' | 'shown';

/**
 * The support-chat card's place for the flag query's last result (none yet: undefined), at the
 * time of `env`: shown only when the first flag's window is open now, a number it lacks
 * counting as 0 (so a flag without a window never shows the card).
 */
export function supportChatPlace(
  flags: readonly FeatureFlagsRecord[] | undefined,
  env: TimeEnv,
): SupportChatPlace {
  if (flags === undefined) return 'waiting';
  const flag = flags[0];
  if (!flag) return 'hidden';
  const { startDay, startHour, endDay, endHour } = flag.schedule;
  return isFeatureEnabledNow(startDay, startHour, endDay, endHour, env) ? 'shown' : 'hidden';
}

export class HelpCenterModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}
