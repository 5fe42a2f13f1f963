import { currencyMinorDigits } from '../../orvane/custom_functions';
import { OrvaneModel } from '../../orvane/orvane_model';

/**
 * A provider amount in minor units as main units of the city's currency: cents become
 * euros, while pesos and guaraníes (no minor unit) stay as they are.
 */
export function mainUnits(minor: number, currency: string): number {
  return minor / 10 ** currencyMinorDigits(currency);
}

/** The plan's period in months as shown: "1" when none came. */
export function monthsText(month: string | null | undefined): string {
  return month ? month : '1';
}

export class MembershipModel extends OrvaneModel {}
