/*
 * Draws the checkout page for one dinner ticket and runs its taps: redeeming a code, booking, and
 * opening the terms. CheckoutModel holds the price, which starts as the city's, is replaced by the
 * server's quote once the page is up, and changes again when a code is accepted. That price also
 * picks the paid or the free button. A booking first settles the dinner language, then pays by
 * card if the ticket costs anything, and finally records the ticket. A new payment is saved before
 * the recording, so a later tap can record it without charging again.
 */
import './checkout.css';
import { useEffect } from 'react';
import calendarPicture from '../../../assets/images/calendar.png';
import locationPicture from '../../../assets/images/location22.png';
import { useAppState, OVAppState } from '../../app_state';
import {
  currentUserDocument,
  currentUserEmail,
  currentUserReference,
  currentUserUid,
} from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { BlurHeaderWidget } from '../../component/blur_header/blur_header_widget';
import { ErrorApiNoDataWidget } from '../../component/error_api_no_data/error_api_no_data_widget';
import { showSpeakAtDinerSheet } from '../../component/b_s_speak_at_diner_popup/b_s_speak_at_diner_popup_widget';
import { config } from '../../config';
import { closeKeyboard } from '../../custom_code/actions/close_keyboard';
import { initAppsFlyer } from '../../custom_code/actions/init_apps_flyer';
import { formatAnyCurrency, renderISOTime } from '../../orvane/custom_functions';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { formatDouble } from '../../orvane/nav/serialization_util';
import { useModel } from '../../orvane/orvane_model';
import { launchURL } from '../../orvane/orvane_util';
import { queueSnackbar, showDialog, showSnackbar } from '../../orvane/overlay/overlay';
import { processStripePayment } from '../../backend/stripe/payment_manager';
import { addDinnerLanguage, setDinnerLanguages } from '../../backend/users';
import { quoteTicket, type TicketQuote } from '../../backend/stripe/ticket_quote';
import { PUErrorWidget } from '../../component/p_u_error/p_u_error_widget';
import { useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { payByCard } from './card_payment';
import {
  bookingFailureText,
  isBooked,
  readPendingPurchase,
  recordTicket,
  refusalText,
  savePendingPurchase,
} from '../../backend/seats/ticket_booking';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { doc } from '../../platform/firestore';
import {
  CheckoutModel,
  checkoutProblem,
  redeemOutcome,
  type BookingButton,
} from './checkout_model';

const ORANGE = colors.orange;
const RED = colors.red;
const TEAL = colors.teal;

/**
 * Languages missing from this table, English among them, take the fallback passed to byLanguage.
 */
const titles: Record<string, string> = {
  pt: 'Finalizar compra',
  fr: 'Paiment',
  es: 'Pagar',
  de: 'Kasse',
  it: 'Pagamento',
};
/**
 * The trailing space is needed, because the price is appended directly after the label.
 */
const bookingLabels: Record<string, string> = {
  pt: 'Compre 1 ingresso para ',
  fr: 'Achetez 1 billet pour ',
  es: 'Compre 1 ticket por ',
  de: 'Kaufen 1 Ticket für ',
  it: 'Compra 1 biglietto per ',
};
/**
 * Object.hasOwn keeps names inherited from Object.prototype, such as "constructor", from being
 * taken for a language entry.
 */
const byLanguage = (table: Record<string, string>, code: string, fallback: string) =>
  Object.hasOwn(table, code) ? (table[code] ?? fallback) : fallback;

/** What the route "checkout" builds the page with. */
export type CheckoutWidgetProps = PageProps<'checkout'>;

/** Buying a one-time ticket for one dinner: price, promo code, dinner language, booking. */
export function CheckoutWidget({ event, cityDoc }: CheckoutWidgetProps) {
  useAppState();
  // Without a city the price starts at 0, which would mean a free ticket, but checkoutProblem then
  // reports a problem and no booking button is drawn.
  const model = useModel(
    CheckoutModel,
    () => new CheckoutModel(cityDoc?.singleTicketPrice ?? 0),
    { screenName: 'checkout' },
  );
  const t = useLocalizations();
  const router = useRouter();
  const code = t.languageCode;
  const title = byLanguage(titles, code, 'Checkout');
  const problem = checkoutProblem(event, cityDoc);
  // A null path keeps the effect below from asking for a quote when the dinner cannot be sold. The
  // effect depends on this string rather than on the event object, so a new object for the same
  // dinner does not ask again. Both must stand above the early return, since hooks have to run in
  // the same order on each render.
  const eventPath = problem ? null : (event?.reference.path ?? null);
  // The price shown is the server's, which the card payment charges.
  useEffect(() => {
    if (!eventPath) return;
    // The empty code asks for the price without a promotion. applyQuote ignores a refused or
    // failed quote, leaving the city's price in place, and it also ignores a quote that arrives
    // after a code was applied.
    void quoteTicket(doc(eventPath), '').then((quote) => model.safeSetState(() => model.applyQuote(quote)));
  }, [eventPath, model]);

  // checkoutProblem already covers a missing event or city; the two extra tests let TypeScript
  // treat both as present below.
  if (problem || !event || !cityDoc) {
    return (
      <main className="checkout-page" data-testid="page-checkout" data-problem={problem ?? ''}>
        <BlurHeaderWidget headerTitle={title} />
        <div className="checkout-page__panel">
          <ErrorApiNoDataWidget />
        </div>
      </main>
    );
  }

  const base = OrvaneTheme.of().bodyMedium;
  const price = (amount: number) => formatAnyCurrency(cityDoc.moneySign, cityDoc.currency, amount);
  const priceText = price(model.ticketPrice);

  // Sends the typed code to the server for a price and shows the outcome in a snackbar. The price,
  // the discount and the code change together on success; a refusal changes none of them.
  const redeem = async () => {
    logFirebaseEvent('CHECKOUT_PAGE_Container_p4bni9sg_ON_TAP');
    logFirebaseEvent('Container_firestore_query');
    // The text is read before the quote is awaited, so the code stored with the new price is the
    // one the server priced, even if the guest edits the field meanwhile.
    const typed = model.promoInput;
    const applied = model.promoApplied;
    // The server prices the code; a second code is refused without asking.
    const quote: TicketQuote = applied
      ? { kind: 'failed', code: 'applied' }
      : await quoteTicket(event.reference, typed);
    // When a code is already applied, the quote passed here is a placeholder. Its "applied" code
    // is not shown, because redeemOutcome looks at alreadyApplied before it looks at the quote.
    const outcome = redeemOutcome({
      quote,
      alreadyApplied: applied,
      moneySign: cityDoc.moneySign,
      locale: code,
      texts: { held: t.getText('pcd4hld9'), error: t.getText('ulf4awvn') },
    });
    logFirebaseEvent('Container_show_snack_bar');
    // The field keeps its text after a refusal, so the guest can correct a mistyped code.
    if (outcome.kind === 'refused') {
      queueSnackbar(outcome.message, { backgroundColor: RED, textColor: colors.white });
    } else {
      logFirebaseEvent('Container_update_page_state');
      // One state change covers all four fields, so the total, the discount row and the booking
      // button stay in step.
      model.safeSetState(() => model.applyRedeem(outcome, typed));
      queueSnackbar(outcome.message, { backgroundColor: TEAL, textColor: colors.white });
      logFirebaseEvent('Container_reset_form_fields');
      model.safeSetState(() => {
        model.promoInput = '';
      });
    }
    logFirebaseEvent('Container_custom_action');
    await closeKeyboard();
    model.safeSetState();
  };

  // Runs one booking tap from the language step to the recorded ticket. The button decides the
  // path: "mobilePayment" needs a payment id before recordTicket is reached, while
  // "FreeDinnerButton" goes there with a null id and a price of 0. A cancelled language sheet, an
  // unsupported currency or an unpaid attempt ends it earlier.
  const book = async (button: BookingButton) => {
    logFirebaseEvent(`CHECKOUT_PAGE_${button}_ON_TAP`);
    const user = currentUserDocument();
    logFirebaseEvent(`${button}_custom_action`);
    // Without a user document, the gender is sent as an empty text and the birth year as "0".
    await initAppsFlyer('purchase_ticket_flow_initiated', {
      gender: user?.gender ?? '',
      country: cityDoc.country,
      city: cityDoc.cityName,
      zone: cityDoc.zoneName,
      birthYear: String(user?.yearBirth ?? 0),
    });
    const appState = OVAppState.instance;
    // The sheet is opened for the user's own city when one is set, otherwise for the dinner's
    // city.
    const sheetCity = user?.cityDoc ?? cityDoc.reference;
    const goOn = await model.settleLanguage(button, {
      facts: {
        cityLanguage: cityDoc.localLanguage,
        userCity: user?.city ?? '',
        specialEventLanguages: appState.specialEventLanguages,
      },
      askLanguages: () => {
        logFirebaseEvent(`${button}_bottom_sheet`);
        return showSpeakAtDinerSheet(sheetCity);
      },
      // settleLanguage starts this write without waiting and catches its rejection, so a failed
      // save does not stop the booking. With no signed-in user reference nothing is written and
      // the booking still goes on.
      writeShortcut: async (write) => {
        const ref = currentUserReference();
        if (!ref) return;
        logFirebaseEvent(`${button}_backend_call`);
        await (write.kind === 'replace'
          ? setDinnerLanguages(ref, write.languages)
          : addDinnerLanguage(ref, write.language));
      },
      // Passed as a function so that it is read when the sheet answers, not when it opens.
      mounted: () => model.mounted,
    });
    logFirebaseEvent(`${button}_update_page_state`);
    model.safeSetState();
    // The shortcut path returns true without looking at mounted, so the page is tested again here
    // before any money is taken.
    if (!goOn || !model.mounted) return;

    const uid = currentUserUid();
    const email = currentUserEmail();
    // Stays null for a free ticket; the price handed to recordTicket depends on it.
    let paymentId: string | null = null;
    if (button === 'mobilePayment') {
      // Both the user and the dinner must match, so a payment kept for another account or another
      // event is not used for this ticket.
      const pending = readPendingPurchase();
      if (pending && pending.uid === uid && pending.event === event.reference.path) {
        // Paid on an earlier tap but not recorded: record that payment, charge nothing.
        paymentId = pending.paymentId;
      } else {
        // payByCard converts the price itself, for example 26.1 in eur to 2610, so the price goes
        // in as shown on the page. It also shows the failure message, which is why an unpaid
        // result needs no further text here.
        const result = await payByCard(
          {
            cityCurrency: cityDoc.currency,
            ticketPrice: model.ticketPrice,
            email,
            name: user?.firstName ?? '',
            purchase: { eventId: event.reference.id, promoCode: model.promoCodeText ?? '' },
          },
          {
            pay: processStripePayment,
            log: (name) => logFirebaseEvent(name),
            showError: (text) => showSnackbar(text),
            errorTemplate: t.getText('ulf4awvn'),
            // The page's own wording is tried first; when it gives nothing, payByCard falls back
            // to the server's error in the template.
            refusalText: (reason, minutes) => refusalText((key) => t.getText(key), reason, minutes),
            // payByCard waits for this promise, so its "unsupported" result comes after the guest
            // has closed the dialog.
            unsupported: async () => {
              await showDialog(() => <PUErrorWidget errorMessage={t.getText('q99kdom0')} />, {
                backgroundColor: 0x00000000,
                insetPadding: 0,
              });
              model.safeSetState();
            },
          },
        );
        if (result.kind === 'unsupported') return;
        // An empty string marks an attempt that did not pay, as opposed to null, the value before
        // any attempt.
        model.paymentId = result.kind === 'paid' ? result.paymentId : '';
        if (result.kind !== 'paid') {
          model.safeSetState();
          return;
        }
        paymentId = result.paymentId;
        // This must come before recordTicket: if the recording fails, the next tap finds the
        // payment and does not charge twice. A failed save is just logged, because the guest has
        // already paid and the ticket still has to be recorded.
        await savePendingPurchase({
          uid,
          paymentId,
          event: event.reference.path,
          city: cityDoc.reference.path,
          ticketPrice: model.ticketPrice,
        }).catch((e: unknown) => console.warn('The payment could not be kept for a retry', e));
      }
      // Needed for a payment taken from an earlier tap, which skips the assignment above; after a
      // new payment it sets the same value again.
      model.paymentId = paymentId;
    }
    // The user document is read again, since several awaits lie between this call and the start of
    // the tap. The last argument is the button's name with an underscore, such as
    // "mobilePayment_", in the same form as the event names logged here.
    const outcome = await recordTicket(
      {
        event,
        city: cityDoc,
        user: currentUserDocument(),
        email,
        ticketPrice: paymentId === null ? 0 : model.ticketPrice,
        paymentId,
        promoCode: model.promoCodeText ?? '',
      },
      `${button}_`,
    );
    // Success moves on to the "scanning" route. On failure the guest stays on this page with the
    // reason in a dialog, and can tap again.
    if (isBooked(outcome)) {
      logFirebaseEvent(`${button}_navigate_to`);
      void router.pushNamed('scanning');
    } else {
      await showDialog(() => <PUErrorWidget errorMessage={bookingFailureText(outcome, (key) => t.getText(key))} />, {
        backgroundColor: 0x00000000,
        insetPadding: 0,
      });
    }
    model.safeSetState();
  };

  const openTerms = async () => {
    logFirebaseEvent('CHECKOUT_RichTextSpan_i8ffm7v2_ON_TAP');
    logFirebaseEvent('RichTextSpan_launch_u_r_l');
    await launchURL(config().termsUrl);
  };

  // Null for a price below 0, in which case no button is drawn. When a code brings the price to 0
  // the name changes, and because it is also the React key, a new button is mounted instead of the
  // paid one being reused.
  const button = model.bookingButton;
  // Computed on each render but shown once a code is applied. A percentage of 15 gives "-15.0%",
  // while a cash value is formatted like the total, in the city's currency.
  const discount =
    model.discountKind === 'pourcentage'
      ? `-${formatDouble(model.discountValue ?? 0)}%`
      : `-${price(model.discountValue ?? 0)}`;

  return (
    <main className="checkout-page" data-testid="page-checkout">
      <BlurHeaderWidget headerTitle={title} />
      <div className="checkout-page__body">
        <h2 className="checkout-page__heading">{t.getText('nt3jj68g')}</h2>
        <div className="checkout-page__row">
          <img src={calendarPicture} alt="" width={22} height={22} />
          <span data-testid="checkout-date">{renderISOTime(event.dateISO, code)}</span>
        </div>
        <hr className="checkout-page__divider" />
        <div className="checkout-page__row">
          <img src={locationPicture} alt="" width={22} height={22} />
          <span data-testid="checkout-place">{event.city === '' ? 'x' : event.city}</span>
        </div>
        <div className="checkout-page__promo">
          <input
            className="checkout-page__promo-field"
            type="text"
            value={model.promoInput}
            placeholder={t.getText('nlrlmis3')}
            aria-label={t.getText('nlrlmis3')}
            autoCapitalize="characters"
            autoComplete="off"
            onChange={(e) => {
              // The value is taken out before the state callback, because React clears
              // currentTarget once the handler has finished.
              const value = e.currentTarget.value;
              model.safeSetState(() => {
                model.promoInput = value;
              });
            }}
            onKeyDown={(e) => {
              // Enter runs the same steps as the Redeem button, so the two cannot drift apart.
              if (e.key === 'Enter') void redeem();
            }}
          />
          <OVButtonWidget
            text={t.getText('s95ioc47')}
            testId="checkout-redeem"
            onPressed={redeem}
            showLoadingIndicator={false}
            options={{
              textStyle: base.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize: 15, fontWeight: 600, color: colors.black }),
              color: colors.white,
              padding: 0,
              iconPadding: 0,
              borderRadius: radii.small,
              width: 83,
              height: 48,
            }}
          />
        </div>
        {model.promoApplied && (
          <div className="checkout-page__sum" data-testid="checkout-discount">
            <span>{model.promoCodeText}</span>
            <span>{discount}</span>
          </div>
        )}
        <div className="checkout-page__sum checkout-page__total" data-testid="checkout-total">
          <span>{t.getText('qrjgfuui')}</span>
          <span>{priceText}</span>
        </div>
        <p className="checkout-page__note">{t.getText('fl2g8z6s')}</p>
        <div className="checkout-page__book">
          {button && (
            <OVButtonWidget
              key={button}
              text={byLanguage(bookingLabels, code, 'Buy 1 ticket for ') + priceText}
              testId={button === 'mobilePayment' ? 'checkout-pay' : 'checkout-free'}
              actionName={button}
              onPressed={() => book(button)}
              options={{
                textStyle: base.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize: 16, fontWeight: 700, color: colors.black }),
                color: ORANGE,
                padding: 0,
                iconPadding: 0,
                borderRadius: radii.box,
                width: Infinity,
                height: 52,
              }}
            />
          )}
        </div>
        <p className="checkout-page__terms">
          {t.getText('1r5v53dw')}
          <button type="button" className="checkout-page__terms-link" onClick={() => void openTerms().catch(() => undefined)}>
            {t.getText('mqv9q7di')}
          </button>
        </p>
      </div>
    </main>
  );
}

export default CheckoutWidget;
