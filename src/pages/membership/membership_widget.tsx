/*
 * Shows one subscription plan with its price, renewal note, card form and terms. The plan id from
 * the route drives the price request, while the signed-in user's city supplies the currency and
 * its sign. The two arrive independently, and each render derives one of three views from them:
 * unavailable, loading or ready. The ready view needs both, and it follows later changes to the
 * city.
 */
import './membership.css';
import { useEffect } from 'react';
import { from } from 'rxjs';
import backPicture from '../../../assets/images/Group_31.png';
import receiptPicture from '../../../assets/images/receipt-minus.png';
import renewPicture from '../../../assets/images/repeate-music.png';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { StripeGetPricePlanCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CityRecord } from '../../backend/schema';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import { config } from '../../config';
import { StripeCardInputWidgetSub } from '../../custom_code/widgets/stripe_card_input_widget';
import { formatAnyCurrency } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { Spinner } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { launchURL } from '../../orvane/orvane_util';
import { useStream, type StreamState } from '../../orvane/use_stream';
import { MembershipModel, mainUnits, monthsText } from './membership_model';
import { colors } from '../../orvane/theme/theme';

/** What the route "membership" builds the page with. */
export type MembershipWidgetProps = PageProps<'membership'>;

/**
 * "none" is a final answer and leads to the unavailable panel, while "loading" keeps the spinner.
 * Merging them would leave a plan without a price spinning forever.
 */
type Price = { state: 'loading' } | { state: 'none' } | { state: 'known'; unitAmount: number };

/** The plan's price as its answer gives it: none without a plan or a price in the answer. */
function planPrice(
  planID: string | null | undefined,
  answer: StreamState<ApiCallResponse>,
): Price {
  // This check has to come first: without a plan id no request is made, so the stream would never
  // get a value and the state would stay "loading".
  if (!planID) return { state: 'none' };
  if (!answer.hasValue || !answer.value) return { state: 'loading' };
  const r = answer.value;
  // A failed answer counts as having no price. The test below is against null, so an amount of 0
  // is still a known price.
  const unitAmount = r.succeeded ? StripeGetPricePlanCall.price(r.decodedBody) : null;
  return unitAmount === null ? { state: 'none' } : { state: 'known', unitAmount };
}

/** One card-subscription plan: its price for its period, the renewal note and the terms. */
export function MembershipWidget({ month, planID }: MembershipWidgetProps) {
  useModel(MembershipModel, () => new MembershipModel(), { screenName: 'membership' });
  const t = useLocalizations();
  const router = useRouter();
  const user = useCurrentUserDocument();
  // The request is repeated when the plan id changes, not on every render. With no plan id there
  // is no stream at all.
  const priceAnswer = useStream(
    () => (planID ? from(StripeGetPricePlanCall.call({ priceId: planID })) : null),
    [planID],
  );
  const price = planPrice(planID, priceAnswer);
  const cityRef = user?.cityDoc ?? null;
  // Keyed by the path, not the reference object: a new user record may carry a different object
  // for the same city, and that must not restart the subscription.
  const city = useStream(() => (cityRef ? CityRecord.getDocument(cityRef) : null), [cityRef?.path]);

  useEffect(() => {
    logFirebaseEvent('MEMBERSHIP_PAGE_membership_ON_INIT_STATE');
    logFirebaseEvent('membership_custom_action');
  }, []);

  // Built ahead of the branches because the unavailable and ready views share it through `header`;
  // the loading view has no back button.
  const back = (
    <button
      type="button"
      className="membership-page__back"
      aria-label="Back"
      data-testid="membership-back"
      onClick={() => {
        logFirebaseEvent('MEMBERSHIP_PAGE_Image_a0vziu2p_ON_TAP');
        logFirebaseEvent('Image_navigate_back');
        safePop(router);
      }}
    >
      <img src={backPicture} alt="" width={24} height={24} />
    </button>
  );
  const header = (
    <div className="membership-page__header">
      {back}
      <h1 className="membership-page__title">{t.getText('gz3ab3wt')}</h1>
    </div>
  );

  // A plan that cannot be priced, or a user without a city, gets a way back, not a spinner.
  const unavailable = price.state === 'none' || (user !== null && !cityRef) || city.error !== undefined;
  // Tested before loading, so a user without a city gets the panel even while the price is
  // pending. A null user is treated as not yet loaded: with a priced plan there is no city
  // reference either, so the page falls through to the spinner.
  if (unavailable) {
    return (
      <main className="membership-page" data-testid="page-membership" data-state="unavailable">
        <div className="membership-page__column">
          {header}
          <div className="membership-page__panel">
            <ErrorApiNoDataWidget />
          </div>
        </div>
      </main>
    );
  }
  // Past this point the price is known and the city record is present, which the code below relies
  // on when it reads `unitAmount` and the currency.
  if (price.state === 'loading' || !city.hasValue || !city.value) {
    return (
      <main className="membership-page membership-page--loading" data-testid="page-membership" data-state="loading">
        <Spinner size={50} color={colors.white} />
      </main>
    );
  }
  const c = city.value;
  // The city's currency decides both the division and the format, so the plan must be priced in
  // that currency. For example, 12900 with "eur" becomes 129 and shows as "129€", while 25000 with
  // "clp" is not divided and shows as "25,000$". An empty format result is shown as "0".
  const amount = formatAnyCurrency(c.moneySign, c.currency, mainUnits(price.unitAmount, c.currency)) || '0';

  // The price line is joined from the amount, a text, the months and another text, for example
  // "129€ / 6 months" in English. The spacing and the slash come from the two texts, so a
  // translation must keep them.
  return (
    <main className="membership-page" data-testid="page-membership" data-state="ready">
      <div className="membership-page__column">
        <div>
          {header}
          <div className="membership-page__line" data-testid="membership-price">
            <img src={receiptPicture} alt="" width={20} height={20} />
            <span>
              {amount}
              {t.getText('zugaglxm')}
              {monthsText(month)}
              {t.getText('3oa2cdlm')}
            </span>
          </div>
          <hr className="membership-page__divider" />
          <div className="membership-page__line membership-page__renew">
            <img src={renewPicture} alt="" width={20} height={20} />
            <span>{t.getText('fj3wecse')}</span>
          </div>
          <section className="membership-page__box" aria-label={t.getText('qdxet2uq')}>
            <h2>{t.getText('qdxet2uq')}</h2>
            <div className="membership-page__card">
              <StripeCardInputWidgetSub />
            </div>
          </section>
        </div>
        <p className="membership-page__terms">
          {t.getText('b7gp85fx')}
          <button
            type="button"
            className="membership-page__terms-link"
            onClick={() => {
              logFirebaseEvent('MEMBERSHIP_RichTextSpan_ahp4qga1_ON_TAP');
              logFirebaseEvent('RichTextSpan_launch_u_r_l');
              // A link that fails to open is ignored and the page stays as it is; without the
              // catch it would surface as an unhandled rejection.
              void launchURL(config().termsUrl).catch(() => undefined);
            }}
          >
            {t.getText('d5z35cai')}
          </button>
        </p>
      </div>
    </main>
  );
}

export default MembershipWidget;
