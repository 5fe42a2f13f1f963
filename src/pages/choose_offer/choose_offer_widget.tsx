/*
 * Shows a carousel of membership benefits and leads to the checkout for a single ticket to one
 * dinner. It needs three records in turn: the dinner from its stream, the current user, and the
 * city which that user's record points to. While one of them is awaited the page is `loading`; a
 * missing dinner, a failed stream or a user without a city makes it `unavailable`; with all three,
 * `OfferContent` draws it as `ready`. The slide index lives in a model created by the page and
 * passed down.
 */
import './choose_offer.css';
import { useRef } from 'react';
import headerPicture from '../../../assets/images/Frame_40710_(2).png';
import memberMark from '../../../assets/images/Layer_1.png';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserDocument } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent, stepEventName, triggerEventName } from '../../backend/firebase_analytics/analytics';
import { CityRecord, EventRecord } from '../../backend/schema';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVIcon, Spinner } from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { useStream } from '../../orvane/use_stream';
import type { DocumentReference } from '../../platform/firestore';
import { ChooseOfferModel, benefitSlides } from './choose_offer_model';
import { colors } from '../../orvane/theme/theme';

/** What the route "choose_offer" builds the page with. */
export type ChooseOfferWidgetProps = PageProps<'choose_offer'>;

function Loading() {
  return (
    <div className="choose-offer__loading" data-testid="choose-offer-loading">
      <Spinner size={50} color={colors.white} />
    </div>
  );
}

/** What membership brings, and the way to a single ticket for the chosen dinner. */
export function ChooseOfferWidget({ event }: ChooseOfferWidgetProps) {
  // Created here and not in `OfferContent`, so the slide index survives when that part gives way
  // to the loading or unavailable view.
  const model = useModel(ChooseOfferModel, () => new ChooseOfferModel(), { screenName: 'choose_offer' });
  const router = useRouter();
  const t = useLocalizations();
  // Depends on the path rather than the reference object, so a redraw with a new reference to the
  // same document does not count as a change. The hook is called even without an event, since
  // hooks must run in the same order on every render, before the early returns below.
  const eventState = useStream(() => (event ? EventRecord.getDocument(event) : null), [event?.path]);

  const close = () => {
    logFirebaseEvent('CHOOSE_OFFER_PAGE_Icon_8jgxsia0_ON_TAP');
    logFirebaseEvent(stepEventName('Icon', 'navigate_back'));
    safePop(router);
  };
  const closeIcon = (
    <button type="button" className="choose-offer__close" aria-label="Close" data-testid="choose-offer-close" onClick={close}>
      <OVIcon glyph="close" size={20} color={colors.white} />
    </button>
  );
  // Serves every dead end alike, and is handed to `OfferContent` for a failed city stream. It
  // carries the close icon, so the user can still leave.
  const unavailable = (
    <main className="choose-offer" data-testid="page-choose_offer" data-state="unavailable">
      <div className="choose-offer__bar">{closeIcon}</div>
      <div className="choose-offer__panel">
        <ErrorApiNoDataWidget />
      </div>
    </main>
  );

  // A missing or deleted dinner never sends a snapshot: say so rather than spin for good.
  if (!event || eventState.error !== undefined) return unavailable;
  // Comes after the error test because a stream can fail after it has sent a value; tested the
  // other way round, the old dinner would hide the failure.
  if (!eventState.hasValue || !eventState.value) {
    return (
      <main className="choose-offer" data-testid="page-choose_offer" data-state="loading">
        <Loading />
      </main>
    );
  }
  const eventRecord = eventState.value;

  return (
    <AuthUserStreamWidget
      builder={() => {
        // Read inside the builder, so each rebuild sees the current record, for instance one whose
        // city has since been removed.
        const user = currentUserDocument();
        if (!user) {
          return (
            <main className="choose-offer" data-testid="page-choose_offer" data-state="loading">
              <Loading />
            </main>
          );
        }
        // A user record that is absent may still arrive and counts as loading, but one without a
        // city leaves nothing to wait for.
        if (!user.cityDoc) return unavailable;
        return (
          <OfferContent
            model={model}
            eventRecord={eventRecord}
            cityRef={user.cityDoc}
            closeIcon={closeIcon}
            unavailable={unavailable}
            onTicket={(city) => {
              logFirebaseEvent(triggerEventName('ChooseOfferWidget', 'page', 'Container_za7787ga', 'ON_TAP'));
              logFirebaseEvent(stepEventName('Container', 'navigate_to'));
              // Hands over the records themselves, with the city as `OfferContent` last received
              // it, so a price changed while the page was open is the one passed on. The
              // navigation is not awaited.
              void router.pushNamed('checkout', { event: eventRecord, cityDoc: city });
            }}
            translate={(key) => t.getText(key)}
          />
        );
      }}
    />
  );
}

interface OfferContentProps {
  model: ChooseOfferModel;
  eventRecord: EventRecord;
  cityRef: DocumentReference;
  closeIcon: React.ReactNode;
  unavailable: React.ReactNode;
  onTicket: (city: CityRecord) => void;
  translate: (key: string) => string;
}

/**
 * A component of its own because the city stream needs a reference that exists only after the
 * checks in the page, and a hook may not be called behind those conditional returns.
 */
function OfferContent({ model, cityRef, closeIcon, unavailable, onTicket, translate }: OfferContentProps) {
  const cityState = useStream(() => CityRecord.getDocument(cityRef), [cityRef.path]);
  // Where the current press began, or null when there is none. It sits in a ref because a press by
  // itself changes nothing on the page.
  const swipe = useRef<{ x: number; id: number } | null>(null);
  if (cityState.error !== undefined) return unavailable;
  if (!cityState.hasValue || !cityState.value) {
    return (
      <main className="choose-offer" data-testid="page-choose_offer" data-state="loading">
        <Loading />
      </main>
    );
  }
  const city = cityState.value;
  // Places both the track and the active dot: index 2 moves the track by -200% and the dot by
  // 32px.
  const index = model.pageIndex;
  // May be asked for a slide outside the range, as `showSlide` clamps it: a swipe to the left on
  // the last slide, index 5, asks for 6 and stays at 5.
  const goTo = (i: number) => model.safeSetState(() => model.showSlide(i));

  return (
    <main className="choose-offer" data-testid="page-choose_offer" data-state="ready">
      <div className="choose-offer__column">
        <header className="choose-offer__header" style={{ backgroundImage: `url("${headerPicture}")` }}>
          <div className="choose-offer__veil" />
          <div className="choose-offer__bar">{closeIcon}</div>
          <div className="choose-offer__offer">
            <div className="choose-offer__switch" role="group" aria-label={translate('lh9rfwdj')}>
              <button
                type="button"
                className="choose-offer__half choose-offer__half--selected"
                aria-pressed="true"
                data-testid="choose-offer-membership"
                onClick={() => {
                  logFirebaseEvent(triggerEventName('ChooseOfferWidget', 'page', 'Container_p87b9tsu', 'ON_TAP'));
                  logFirebaseEvent(stepEventName('Container', 'update_page_state'));
                  model.safeSetState();
                }}
              >
                <img src={memberMark} alt="" height={18} width={18} />
                <span>{translate('ml2j9pd9')}</span>
              </button>
              <button
                type="button"
                className="choose-offer__half"
                aria-pressed="false"
                data-testid="choose-offer-ticket"
                onClick={() => onTicket(city)}
              >
                {translate('cremi81x')}
              </button>
            </div>
            <h1 className="choose-offer__headline">{translate('lh9rfwdj')}</h1>
          </div>
        </header>
        <section
          className="choose-offer__carousel"
          aria-roledescription="carousel"
          aria-label={translate('lh9rfwdj')}
          onPointerDown={(e) => {
            swipe.current = { x: e.clientX, id: e.pointerId };
          }}
          onPointerUp={(e) => {
            const start = swipe.current;
            // Cleared before the checks, so a release that is ignored does not leave an old start
            // behind for the next one.
            swipe.current = null;
            if (!start || start.id !== e.pointerId) return;
            const dx = e.clientX - start.x;
            // Moving left gives a negative distance and the next slide. From x 200 to 150 the
            // distance is -50, so the index grows by one; from 200 to 170 it is -30, within the 40
            // pixels treated as a tap or a slip, and the slide stays.
            if (Math.abs(dx) > 40) goTo(index + (dx < 0 ? 1 : -1));
          }}
          onPointerCancel={() => {
            // A cancelled pointer, as when the browser takes the touch over for scrolling, sends
            // no release, so the start has to be dropped here.
            swipe.current = null;
          }}
        >
          <div className="choose-offer__track" style={{ transform: `translateX(-${index * 100}%)` }}>
            {benefitSlides.map((slide, i) => (
              <div
                key={slide.title}
                className="choose-offer__slide"
                role="group"
                aria-roledescription="slide"
                aria-hidden={i !== index}
                data-testid={`choose-offer-slide-${i}`}
              >
                <img src={slide.picture} alt="" width={28} height={28} />
                <p className="choose-offer__slide-title">{translate(slide.title)}</p>
                <p className="choose-offer__slide-text">{translate(slide.subtitle)}</p>
              </div>
            ))}
          </div>
        </section>
        <div className="choose-offer__dots">
          <span className="choose-offer__dot-active" style={{ transform: `translateX(${index * 16}px)` }} />
          {benefitSlides.map((slide, i) => (
            <button
              key={slide.title}
              type="button"
              className="choose-offer__dot"
              aria-label={`${i + 1} / ${benefitSlides.length}`}
              aria-current={i === index}
              data-testid={`choose-offer-dot-${i}`}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
      </div>
    </main>
  );
}

export default ChooseOfferWidget;
