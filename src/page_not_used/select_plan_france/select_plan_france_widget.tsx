/*
 * Builds a page for choosing 1, 3 or 6 months of membership or a single ticket. The event comes
 * from the route and the city from the user's document; both records must load before prices are
 * shown, and an error in either leads to an unavailable view. The city's offers supply plan ids
 * and the stored prices behind the savings, while each card requests its displayed price from
 * Stripe. The model holds the selected plan, the turning header picture and the carousel position,
 * and its changes reach the screen through safeSetState.
 */
import './select_plan_france.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OVAppState } from '../../app_state';
import { useCurrentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { StripeGetPricePlanCall } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CityRecord, EventRecord } from '../../backend/schema';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import { formatAnyCurrency } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon, Spinner } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import {
  SelectPlanFranceModel,
  benefitCards,
  bundledPlanBackgrounds,
  offerOfMonths,
  planAmounts,
  planMonths,
  savingText,
  type PlanName,
} from './select_plan_france_model';

/** What the route "selectPlanFrance" builds the page with. */
export type SelectPlanFranceWidgetProps = PageProps<'selectPlanFrance'>;

/** The header pictures: the configured ones, else our own. */
function planBackgrounds(): readonly string[] {
  // An empty list selects the bundled six. A shorter configured list is used as it is, so indexes
  // without a picture show the veil alone.
  const configured = OVAppState.instance.planBackgroundImages;
  return configured.length > 0 ? configured : bundledPlanBackgrounds;
}

/** The retired plan chooser: 1, 3 or 6 months of membership, or a single ticket. */
export function SelectPlanFranceWidget({ event }: SelectPlanFranceWidgetProps) {
  const model = useModel(
    SelectPlanFranceModel,
    () => new SelectPlanFranceModel(planBackgrounds()),
    {
      screenName: 'selectPlanFrance',
    },
  );
  const router = useRouter();
  const t = useLocalizations();
  const user = useCurrentUserDocument();
  const eventState = useStream(
    () => (event ? EventRecord.getDocument(event) : null),
    [event?.path],
  );
  // The city is the user's own, not one read from the event. It is null while there is no user
  // document.
  const cityRef = user?.cityDoc ?? null;
  const cityState = useStream(
    () => (cityRef ? CityRecord.getDocument(cityRef) : null),
    [cityRef?.path],
  );

  // Starts the header pictures. The model cancels its earlier timer before making a new one, so
  // running this again does not leave two timers turning the same index.
  useEffect(() => {
    logFirebaseEvent('SELECT_PLAN_FRANCE_selectPlanFrance_ON_I');
    logFirebaseEvent('selectPlanFrance_update_page_state');
    logFirebaseEvent('selectPlanFrance_start_periodic_action');
    // The callback runs after the model has moved to the next picture, so the redraw it asks for
    // shows the new one.
    model.startTurning(() => {
      logFirebaseEvent('selectPlanFrance_update_page_state');
      model.safeSetState();
    });
    // startTurning sets the first picture without calling back, so this call asks for the redraw
    // that shows it.
    model.safeSetState();
  }, [model]);

  // Built ahead of the early returns because both the unavailable and the ready view place it.
  const close = (
    <button
      type="button"
      className="plan-france__close"
      aria-label="Close"
      data-testid="plan-france-close"
      onClick={() => {
        logFirebaseEvent('SELECT_PLAN_FRANCE_Icon_qb6gca5u_ON_TAP');
        logFirebaseEvent('Icon_navigate_back');
        safePop(router);
      }}
    >
      <OVIcon glyph="close" size={20} color={colors.white} />
    </button>
  );

  // Separates what cannot load from what is still on its way. A user document without a city
  // counts as unavailable, but a null user does not, since that document may still arrive. This
  // test has to come before the loading test, or an error without a value would leave the spinner
  // turning.
  const unavailable =
    !event ||
    eventState.error !== undefined ||
    (user !== null && !cityRef) ||
    cityState.error !== undefined;
  if (unavailable) {
    return (
      <main className="plan-france" data-testid="page-selectPlanFrance" data-state="unavailable">
        <div className="plan-france__bar">{close}</div>
        <div className="plan-france__panel">
          <ErrorApiNoDataWidget />
        </div>
      </main>
    );
  }
  // Checks the values as well as hasValue, because a stream may have delivered null. Past this
  // point both records are non-null, which the code below relies on.
  if (!eventState.hasValue || !eventState.value || !cityState.hasValue || !cityState.value) {
    return (
      <main
        className="plan-france plan-france--loading"
        data-testid="page-selectPlanFrance"
        data-state="loading"
      >
        <Spinner size={50} color={colors.white} />
      </main>
    );
  }
  const eventRecord = eventState.value;
  const city = cityState.value;
  const offers = city.subscriptionOffers;
  // Takes main units, not minor ones, and shows '0' when the formatter returns an empty text.
  const money = (x: number) => formatAnyCurrency(city.moneySign, city.currency, x) || '0';
  const base = OrvaneTheme.of().bodyMedium;

  // Reads the selection at the moment of the tap and passes the matching offer on to the
  // 'membership' route. The price sent is the one stored in the offer, not the amount the card got
  // from Stripe. With no offer of that length, the price goes out as 0 and the plan id as an empty
  // string.
  const subscribe = async () => {
    logFirebaseEvent('SELECT_PLAN_FRANCE_SUBSCRIBE_BTN_ON_TAP');
    const months = planMonths[model.selectedPlan];
    const offer = offerOfMonths(offers, months);
    logFirebaseEvent('Button_navigate_to');
    // The navigation is not awaited, so the redraw below is requested straight away. The month
    // travels as text: '3' for the plan selected at the start.
    void router.pushNamed('membership', {
      event: eventRecord,
      price: offer?.price ?? 0,
      month: String(months),
      planID: offer?.planID ?? '',
    });
    model.safeSetState();
  };

  // Null when the current index has no picture; the header then draws just the veil.
  const image = model.backgroundImage;
  return (
    <main className="plan-france" data-testid="page-selectPlanFrance" data-state="ready">
      <div className="plan-france__column">
        <header className="plan-france__header">
          <div
            className="plan-france__picture"
            data-testid="plan-france-picture"
            data-index={model.backgroundIndex}
          >
            {image && <img src={image} alt="" />}
            <div className="plan-france__veil" />
          </div>
          <div className="plan-france__bar plan-france__bar--end">{close}</div>
          <p className="plan-france__motto">{t.getText('s1ngr32a')}</p>
          <BenefitsCarousel model={model} translate={(k) => t.getText(k)} />
        </header>
        <div className="plan-france__cards" role="radiogroup" aria-label={t.getText('gerseukf')}>
          {(['1month', '3month', '6month'] as const).map((plan) => (
            <PlanCard
              key={plan}
              plan={plan}
              city={city}
              offers={offers}
              selected={model.selectedPlan === plan}
              money={money}
              translate={(k) => t.getText(k)}
              onTap={() => {
                // Each plan logs its own tap event, picked by using the plan as the key; the
                // update event after it is the same for all three.
                logFirebaseEvent(
                  {
                    '1month': 'SELECT_PLAN_FRANCE_Container_8aq7fatk_ON',
                    '3month': 'SELECT_PLAN_FRANCE_Container_emoq4o5j_ON',
                    '6month': 'SELECT_PLAN_FRANCE_Container_yge0akq6_ON',
                  }[plan],
                );
                logFirebaseEvent('Container_update_page_state');
                // Moves the selection inside safeSetState so the cards redraw with their new
                // checked state. Nothing is sent until the subscribe button is pressed.
                model.safeSetState(() => {
                  model.selectedPlan = plan;
                });
              }}
            />
          ))}
        </div>
        <OVButtonWidget
          text={t.getText('gerseukf')}
          testId="plan-france-subscribe"
          onPressed={subscribe}
          options={{
            textStyle: base.override({
              fontFamily: fonts.body,
              useGoogleFonts: false,
              fontSize: 17,
              fontWeight: 800,
              color: colors.black,
            }),
            color: colors.orange,
            padding: 0,
            iconPadding: 0,
            borderRadius: radii.control,
            height: 50,
            width: Infinity,
          }}
        />
        <p className="plan-france__notice">{t.getText('evm196fb')}</p>
        <div className="plan-france__or">
          <span />
          {t.getText('cv0lxph7')}
          <span />
        </div>
        <button
          type="button"
          className="plan-france__ticket"
          data-testid="plan-france-ticket"
          onClick={() => {
            logFirebaseEvent('SELECT_PLAN_FRANCE_Container_cpktgryo_ON');
            logFirebaseEvent('Container_navigate_to');
            // Hands over the loaded event and city records themselves, and no plan, since a single
            // ticket does not depend on the selected card.
            void router.pushNamed('checkout', { event: eventRecord, cityDoc: city });
          }}
        >
          {t.getText('0os9z9dn')}
          {money(city.singleTicketPrice)}
        </button>
      </div>
    </main>
  );
}

interface PlanCardProps {
  plan: PlanName;
  city: CityRecord;
  /**
   * The full list and not just this card's offer, because the longer plans also need the one-month
   * price to work out their saving.
   */
  offers: CityRecord['subscriptionOffers'];
  selected: boolean;
  money: (x: number) => string;
  translate: (key: string) => string;
  onTap: () => void;
}

/**
 * Translation keys for each card. The longer plans have two band pieces that go around the saving
 * number; the one-month plan has a single piece and no saving. A new plan of several months needs
 * both pieces, as the second is read without a check.
 */
const cardTexts: Record<
  PlanName,
  { band: string[]; name: string; perMonth: string; total: string }
> = {
  '1month': { band: ['0zglzu9e'], name: 'y9gca69g', perMonth: 'qxan7wbo', total: 'db8ucpaf' },
  '3month': {
    band: ['sjpw358s', 'n7cmwlje'],
    name: 'ls3xgehb',
    perMonth: 'daw2t6w8',
    total: 'yuzv78oe',
  },
  '6month': {
    band: ['5ualu5gf', 'ktvgomut'],
    name: 'n551dx4o',
    perMonth: 'dr8j9ghd',
    total: 'z41fibxk',
  },
};

/** One plan, priced by its own request to the provider. */
function PlanCard({ plan, city, offers, selected, money, translate, onTap }: PlanCardProps) {
  const months = planMonths[plan];
  const offer = offerOfMonths(offers, months);
  // Kept as a string even without an offer, so it can serve as the effect's dependency. The
  // request is then still sent with an empty id, and its answer is what ends the spinner.
  const planID = offer?.planID ?? '';
  // Has three states: null means no answer yet and shows the spinner; a null unitAmount means the
  // request did not succeed and leaves the card with its name; a number gives the amounts.
  const [price, setPrice] = useState<{ planID: string; unitAmount: number | null } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. A late answer for an earlier plan id then finds its
    // flag false and cannot overwrite the newer price.
    let live = true;
    void StripeGetPricePlanCall.call({ priceId: planID }).then((r) => {
      if (live)
        setPrice({
          planID,
          unitAmount: r.succeeded ? StripeGetPricePlanCall.price(r.decodedBody) : null,
        });
    });
    return () => {
      live = false;
    };
  }, [planID]);

  const texts = cardTexts[plan];
  let band: ReactNode = translate(texts.band[0]!);
  if (months > 1) {
    // Without a one-month price to compare with, the band stays without a saving.
    const saving = offer
      ? savingText(offerOfMonths(offers, 1)?.price ?? null, offer.price, months)
      : null;
    // The non-breaking space keeps a line of text in the band when there is no saving. With stored
    // prices of 29 for one month and 129 for six, the saving is 1 - 129 / 174, so '26' stands
    // between the two pieces.
    band =
      saving === null
        ? '\u00a0'
        : `${translate(texts.band[0]!)}${saving}${translate(texts.band[1]!)}`;
  }
  // An amount counts only when the offer is there too, so an answer to an empty id shows no price.
  const known = price !== null && offer !== null ? price.unitAmount : null;
  // Converts Stripe's minor units to main ones: 7500 over 3 months in eur gives 25 a month and 75
  // in total.
  const amounts = known !== null ? planAmounts(known, months, city.currency) : null;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`plan-france__card${selected ? ' plan-france__card--selected' : ''}`}
      data-testid={`plan-card-${plan}`}
      onClick={onTap}
    >
      <span className="plan-france__band" data-testid={`plan-band-${plan}`}>
        {band}
      </span>
      {price === null ? (
        <span className="plan-france__card-spinner">
          <Spinner size={24} color={colors.white} />
        </span>
      ) : (
        <span className="plan-france__card-body">
          <span className="plan-france__name">{translate(texts.name)}</span>
          {amounts && (
            <>
              <span className="plan-france__per-month" data-testid={`plan-month-${plan}`}>
                {money(amounts.perMonth)}
                <small>{translate(texts.perMonth)}</small>
              </span>
              <span className="plan-france__total" data-testid={`plan-total-${plan}`}>
                {money(amounts.total)}
                {translate(texts.total)}
              </span>
            </>
          )}
        </span>
      )}
    </button>
  );
}

/** Six benefit cards, the middle one enlarged; it moves on by itself every 4.8 s. */
function BenefitsCarousel({
  model,
  translate,
}: {
  model: SelectPlanFranceModel;
  translate: (k: string) => string;
}) {
  // Starts from the index kept in the model, so a carousel that is removed during a loading view
  // resumes at the same card when it comes back.
  const [index, setIndex] = useState(model.carouselIndex);
  // A ref and not state, because remembering where a press began needs no redraw.
  const swipe = useRef<{ x: number; id: number } | null>(null);
  useEffect(() => {
    // The updater form gets the current index although the effect runs once; reading index
    // directly would keep the value from the first render. The remainder takes card 5 back to 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % benefitCards.length), 4800);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // Copies each change back to the model, whether it came from the timer or a swipe.
    model.carouselIndex = index;
  }, [model, index]);
  // Percentages in translateX refer to the track's own width, so each step moves it by 75% of
  // that: index 0 gives 12.5%, index 1 gives -62.5%. The cards are hidden from assistive
  // technology except the enlarged one.
  return (
    <section
      className="plan-france__carousel"
      aria-roledescription="carousel"
      onPointerDown={(e) => {
        // The pointer id is stored so that another finger's release is not taken for the end of
        // this swipe.
        swipe.current = { x: e.clientX, id: e.pointerId };
      }}
      onPointerUp={(e) => {
        // The start is taken and cleared before the checks, so a rejected gesture leaves nothing
        // behind for the next one.
        const s = swipe.current;
        swipe.current = null;
        // Moves under 30 pixels count as a tap or a tremor. From x 200 to 150 the distance is 50
        // and leftward, so the next card comes; from 200 to 180 nothing happens.
        if (!s || s.id !== e.pointerId || Math.abs(e.clientX - s.x) < 30) return;
        // A swipe stops at either end; only the automatic advance starts over.
        setIndex((i) =>
          Math.min(benefitCards.length - 1, Math.max(0, i + (e.clientX < s.x ? 1 : -1))),
        );
      }}
    >
      <div
        className="plan-france__track"
        style={{ transform: `translateX(${12.5 - index * 75}%)` }}
      >
        {benefitCards.map((card, i) => (
          <div
            key={card.title}
            className={`plan-france__benefit${i === index ? ' plan-france__benefit--centre' : ''}`}
            aria-hidden={i !== index}
          >
            <span className="plan-france__disc">
              <img src={card.picture} alt="" width={18} height={18} />
            </span>
            <span className="plan-france__benefit-text">
              <strong>{translate(card.title)}</strong>
              <span>{translate(card.line)}</span>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

export default SelectPlanFranceWidget;
