import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { RandomSource } from '../../orvane/custom_functions/game_deck';
import { OrvaneModel } from '../../orvane/orvane_model';

/** Where the matching progress stops searching and shows the found table. */
export const foundAt = 95;
export const stepDelayMs = 335;

export class GraphicPageSignUpFlowModel extends OrvaneModel {
  /** The matching progress in percent. */
  progress = 15.0;
  /** The card of the restaurants pager on screen. */
  promiseCard = 0;
}

/** A whole number from 5 to 15, each equally likely. */
export function progressStep(random: RandomSource): number {
  return 5 + Math.min(10, Math.floor(random() * 11));
}

/**
 * The simulated matching: a step of 5 to 15 points every 335 ms until 95 is reached. It
 * ends early once the page is gone, so a wait that outlives the page touches nothing.
 */
export async function runProgressLoop(
  model: GraphicPageSignUpFlowModel,
  random: RandomSource,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  logFirebaseEvent('GRAPHIC_SIGN_UP_FLOW_graphic_page_sign_u');
  while (model.progress < foundAt) {
    if (!model.mounted) return;
    logFirebaseEvent('graphic_page_sign_up_flow_update_page_st');
    model.safeSetState(() => (model.progress += progressStep(random)));
    logFirebaseEvent('graphic_page_sign_up_flow_wait__delay');
    await wait(stepDelayMs);
  }
}

/** The progress as the bar shows it: one decimal ("35.0"). */
export function progressText(progress: number): string {
  return progress.toFixed(1);
}

export interface RestaurantCard {
  photo: string;
  rating: string;
  name: string;
  city: string;
}

/** The keys of the promise cards under the restaurant row. */
export const promiseKeys = ['aoqwx8mt', 'o5d9dotu', '5u37jjjl'] as const;
