import unlimited from '../../../assets/images/unlimited.png';
import map from '../../../assets/images/map.png';
import people from '../../../assets/images/people.png';
import signpost from '../../../assets/images/signpost.png';
import star from '../../../assets/images/star.png';
import messages from '../../../assets/images/messages-2.png';
import background1 from '../../../assets/images/plan/plan_background_1.jpg';
import background2 from '../../../assets/images/plan/plan_background_2.jpg';
import background3 from '../../../assets/images/plan/plan_background_3.jpg';
import background4 from '../../../assets/images/plan/plan_background_4.jpg';
import background5 from '../../../assets/images/plan/plan_background_5.jpg';
import background6 from '../../../assets/images/plan/plan_background_6.jpg';
import type { SubcriptionOfferStruct } from '../../backend/schema/structs';
import { currencyMinorDigits } from '../../orvane/custom_functions';
import { InstantTimer } from '../../orvane/instant_timer';
import { OrvaneModel } from '../../orvane/orvane_model';
import { formatNumber } from '../../orvane/orvane_util';

export type PlanName = '1month' | '3month' | '6month';
export const planMonths: Readonly<Record<PlanName, 1 | 3 | 6>> = { '1month': 1, '3month': 3, '6month': 6 };

/** The pictures the header turns through when the build configures none. */
export const bundledPlanBackgrounds: readonly string[] = [
  background1,
  background2,
  background3,
  background4,
  background5,
  background6,
];

export const benefitCards = [
  { picture: unlimited, title: 'i65yljsm', line: 'l6y68d09' },
  { picture: map, title: '44spdp79', line: 'jvzhdkob' },
  { picture: people, title: '6tpfjyc5', line: '0w0ghao9' },
  { picture: signpost, title: 'u2k84lhj', line: 'eg53s7pg' },
  { picture: star, title: '8l3928zo', line: 'g6msefi5' },
  { picture: messages, title: 'm424sd66', line: 's1illlxa' },
] as const;

/** The first offer of that many months; an offer without `months` never matches. */
export function offerOfMonths(
  offers: readonly SubcriptionOfferStruct[],
  months: number,
): SubcriptionOfferStruct | null {
  return months > 0 ? (offers.find((o) => o.months === months) ?? null) : null;
}

export interface PlanAmounts {
  /** Main units a month, rounded down to a whole minor unit. */
  perMonth: number;
  /** Main units for the whole period. */
  total: number;
}

/**
 * What a plan of `months` costs at the provider's price `unitAmount` (minor units): a month
 * is the whole number of minor units that fits `months` times into the price.
 */
export function planAmounts(unitAmount: number, months: number, currency: string): PlanAmounts {
  const scale = 10 ** currencyMinorDigits(currency);
  return { perMonth: Math.floor(unitAmount / months) / scale, total: unitAmount / scale };
}

/**
 * The saving of an N-month offer against N single months, from the stored prices, as a whole
 * number text; none when there is no one-month price to compare with.
 */
export function savingText(oneMonthPrice: number | null, price: number, months: number): string | null {
  if (oneMonthPrice === null || !(oneMonthPrice > 0)) return null;
  return formatNumber((1 - price / (oneMonthPrice * months)) * 100);
}

export class SelectPlanFranceModel extends OrvaneModel {
  selectedPlan: PlanName = '3month';
  backgroundIndex = 0;
  backgroundImage: string | null = null;
  instantTimer: InstantTimer | null = null;
  /** The benefit card in the middle of the carousel. */
  carouselIndex = 0;

  constructor(readonly backgrounds: readonly string[]) {
    super();
  }

  /** One turn of the header picture: 1, 2, 3, 4, 5, then 0 again. */
  tick(): void {
    this.backgroundIndex = this.backgroundIndex >= 5 ? 0 : this.backgroundIndex + 1;
    this.backgroundImage = this.backgrounds[this.backgroundIndex] ?? null;
  }

  /** Starts turning the pictures: the first turn comes at once, then one each 4.5 s. */
  startTurning(onTurn: () => void): void {
    this.backgroundImage = this.backgrounds[this.backgroundIndex] ?? null;
    this.instantTimer?.cancel();
    this.instantTimer = InstantTimer.periodic(4500, () => {
      this.tick();
      onTurn();
    });
  }

  override dispose(): void {
    this.instantTimer?.cancel();
    this.instantTimer = null;
  }
}
