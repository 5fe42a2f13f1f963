/*
 * Draws one of three interludes between the questions, chosen by the route's page value, and hands
 * the answers document on to the next step. The parent owns a single model that the blocks share:
 * the restaurants block keeps its pager position there, the compatible block reads its progress.
 * For the compatible page an effect runs the progress loop, and each step redraws until the search
 * view gives way to the sign-up buttons. From there, Google or e-mail leads to the phone step,
 * except that an existing Google account goes home.
 */
import './graphic_page_sign_up_flow.css';
import personalityPicture from '../../../assets/images/Group_49asdas.png';
import tileShade from '../../../assets/images/header_(1).png';
import diggity from '../../../assets/images/724473-diggity.jpg';
import villaCapri from '../../../assets/images/Villa-Capri-Saln-Mar.jpg';
import delamina from '../../../assets/images/Delamina-2_london.jpeg';
import jadis from '../../../assets/images/Jadis_1.jpg';
import luka from '../../../assets/images/Luka_Lisbon_1.jpg';
import receipt from '../../../assets/images/receipt-itemd.png';
import tick from '../../../assets/images/tick-circlesdasd.png';
import { useEffect, useRef } from 'react';
import { incrementUserCloudFunction } from '../../backend/cloud_functions/cloud_functions';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { QuestionnaireAnswersRecord } from '../../backend/schema';
import { chooseEmailSignUp } from '../../backend/questionnaire_answers';
import type { RandomSource } from '../../orvane/custom_functions/game_deck';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon, Spinner, useGuardedAction } from '../../orvane/kit';
import { goNamedAuth, prepareAuthEvent, pushNamedAuth, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { useStream } from '../../orvane/use_stream';
import { type DocumentReference } from '../../platform/firestore';
import { googleNewcomerSignIn } from '../../start_page/google_newcomer';
import { GoogleLogo, black, startButton, white } from '../../component/start_page_kit/start_page_kit';
import {
  GraphicPageSignUpFlowModel,
  foundAt,
  progressText,
  promiseKeys,
  runProgressLoop,
} from './graphic_page_sign_up_flow_model';
import { colors } from '../../orvane/theme/theme';

export type GraphicPageSignUpFlowWidgetProps = PageProps<'graphic_page_sign_up_flow'> & {
  /** The source of the progress steps; the shared generator unless a test gives one. */
  random?: RandomSource;
};

/**
 * Keyed by the same names that the page value is checked against; a new block needs an entry here
 * as well as in that check.
 */
const blockColours: Record<string, string> = {
  personality: '#EB5D40',
  restaurants: '#00A089',
  compatible: '#FBBC43',
};

/**
 * Apart from the photo, the entries are text keys that are looked up when drawn. The name key also
 * serves as the React list key, so it has to stay unique.
 */
const restaurants = [
  { photo: diggity, rating: 'pdpstt6v', name: 'e8bxghbd', city: 'f01c08pn' },
  { photo: villaCapri, rating: 'h2n7gmyn', name: '85zm2u0f', city: 'gxsmm1dy' },
  { photo: delamina, rating: '1u7ihoz8', name: '2kqrfr9e', city: 't5xmacgg' },
  { photo: jadis, rating: 'halqtlj9', name: 'ocwf6fe7', city: 'ybe58u6s' },
  { photo: luka, rating: '0p0p3mgp', name: '5a4p73ba', city: 'euzzfkbg' },
] as const;

/** The three screens that break up the questionnaire, one per `page`. */
export function GraphicPageSignUpFlowWidget({
  page,
  docQuiz,
  random = Math.random,
}: GraphicPageSignUpFlowWidgetProps) {
  const model = useModel(GraphicPageSignUpFlowModel, () => new GraphicPageSignUpFlowModel(), {
    screenName: 'graphic_page_sign_up_flow',
  });
  // Any other page value becomes null, which leaves the content empty, without a background, and
  // marks the page as "none".
  const block =
    page === 'personality' || page === 'restaurants' || page === 'compatible' ? page : null;

  // The ref holds the source from the first render, so the effect can use it without listing it as
  // a dependency. A caller passing a new function on each render therefore does not start a second
  // loop on the same progress.
  const randomRef = useRef(random);
  useEffect(() => {
    if (page !== 'compatible') return;
    // Steps of 15 pass the threshold on the sixth pass, after five waits or about 1.7 s; steps of
    // 5 need sixteen passes and fifteen waits, about 5 s. The loop checks the model's mounted
    // state itself, so the effect returns no cleanup.
    void runProgressLoop(model, randomRef.current);
  }, [model, page]);

  return (
    <main
      className="gp-page"
      data-testid="page-graphic_page_sign_up_flow"
      data-block={block ?? 'none'}
    >
      <div className="gp-content" style={block ? { background: blockColours[block] } : undefined}>
        {block === 'personality' && <PersonalityBlock docQuiz={docQuiz} />}
        {block === 'restaurants' && <RestaurantsBlock docQuiz={docQuiz} model={model} />}
        {block === 'compatible' && <CompatibleBlock docQuiz={docQuiz} model={model} />}
      </div>
    </main>
  );
}

/**
 * Needs nothing from the answers themselves; it only forwards their reference to the next
 * question.
 */
function PersonalityBlock({ docQuiz }: { docQuiz?: DocumentReference | null }) {
  const l = useLocalizations();
  const router = useRouter();
  return (
    <div className="gp-personality">
      <img className="gp-personality-picture" src={personalityPicture} alt="" />
      <div className="gp-personality-card">
        <p className="gp-big">{l.getText('yxvrvvdp')}</p>
        <p className="gp-claim">
          {l.getText('bj6z6bxr')}
          <em>{l.getText('y72j7j8a')}</em>
        </p>
        <OVButtonWidget
          text={l.getText('pm0yvdvt')}
          testId="interlude-continue"
          options={startButton(black, white)}
          onPressed={() => {
            logFirebaseEvent('GRAPHIC_SIGN_UP_FLOW_CONTINUE_BTN_ON_TAP');
            logFirebaseEvent('Button_navigate_to');
            // This route takes the reference as docQuestion, while zodiac and phone_number take it
            // as doc.
            void router.pushNamed('enjoy_restaurants', { docQuestion: docQuiz, fromEdit: false });
          }}
        />
      </div>
    </div>
  );
}

/**
 * Shows the restaurant cards above a pager of promises. The pager and its dots work both ways: a
 * dot scrolls the pager, and scrolling updates the active dot through the model's promiseCard.
 */
function RestaurantsBlock({
  docQuiz,
  model,
}: {
  docQuiz?: DocumentReference | null;
  model: GraphicPageSignUpFlowModel;
}) {
  const l = useLocalizations();
  const router = useRouter();
  const pager = useRef<HTMLDivElement>(null);
  // Only the stream's state is used below, as a gate for the first draw; the answers are not
  // shown.
  const answers = useStream(
    () => (docQuiz ? QuestionnaireAnswersRecord.getDocument(docQuiz) : null),
    [docQuiz?.path],
  );
  // Without a document there is nothing to wait for, and an error also ends the waiting, so a
  // failed read does not leave the spinner up. This early return has to stay below the hooks,
  // because React needs the same hook calls on every render.
  if (docQuiz && !answers.hasValue && !answers.error) {
    return (
      <div className="sp-spinner gp-waiting">
        <Spinner size={50} color={colors.white} />
      </div>
    );
  }

  const showCard = (index: number) => {
    const el = pager.current;
    // Each promise is taken to fill one pager width, so card 2 in a pager 400 px wide starts at
    // 800. The scroll handler divides by the same width to get the index back.
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    model.safeSetState(() => (model.promiseCard = index));
  };

  return (
    <div className="gp-restaurants">
      <h1 className="gp-restaurants-title">{l.getText('nzm5w82u')}</h1>
      <div className="gp-cards" role="list" aria-label={l.getText('nzm5w82u')}>
        {restaurants.map((r) => (
          <div key={r.name} className="gp-card" role="listitem">
            <img className="gp-card-photo" src={r.photo} alt="" />
            <img className="gp-card-shade" src={tileShade} alt="" />
            <span className="gp-card-rating">
              <OVIcon glyph="star" size={15} color={colors.white} />
              {l.getText(r.rating)}
            </span>
            <span className="gp-card-text">
              <span className="gp-card-name">{l.getText(r.name)}</span>
              <span className="gp-card-city">{l.getText(r.city)}</span>
            </span>
          </div>
        ))}
      </div>
      <div
        className="gp-pager"
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding picks the card that fills more of the view: at 400 px wide, an offset of 190
          // gives 0 and 210 gives 1. The lower bound of 1 avoids 0 / 0, whose NaN would differ
          // from every stored index.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events arrive in quick succession, so the model is redrawn only when the index
          // changes.
          if (index !== model.promiseCard) model.safeSetState(() => (model.promiseCard = index));
        }}
      >
        {promiseKeys.map((key) => (
          <div key={key} className="gp-promise">
            <span className="gp-promise-icon">
              <img src={receipt} alt="" width={18} />
            </span>
            <span className="gp-promise-text">{l.getText(key)}</span>
          </div>
        ))}
      </div>
      <div className="gp-dots" role="tablist" aria-label="Promises">
        {promiseKeys.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={model.promiseCard === i}
            aria-label={`${i + 1} / ${promiseKeys.length}`}
            className={`gp-dot${model.promiseCard === i ? ' gp-dot-active' : ''}`}
            onClick={() => showCard(i)}
          />
        ))}
      </div>
      <div className="gp-bottom">
        <OVButtonWidget
          text={l.getText('entcn3u7')}
          testId="interlude-continue"
          options={startButton(black, white)}
          onPressed={() => {
            logFirebaseEvent('GRAPHIC_SIGN_UP_FLOW_CONTINUE_BTN_ON_TAP');
            logFirebaseEvent('Button_navigate_to');
            void router.pushNamed('zodiac', { doc: docQuiz });
          }}
        />
      </div>
    </div>
  );
}

/**
 * Has two views driven by the model's progress: the search bar, then the panel with the Google and
 * e-mail buttons. Both ways of signing up need the answers document.
 */
function CompatibleBlock({
  docQuiz,
  model,
}: {
  docQuiz?: DocumentReference | null;
  model: GraphicPageSignUpFlowModel;
}) {
  const l = useLocalizations();
  const router = useRouter();

  // The row runs once at a time: a second tap during the picker would sign in twice.
  const google = useGuardedAction(
    async () => {
      // The button is disabled without a document too; this check also narrows the type for the
      // calls below.
      if (!docQuiz) return;
      logFirebaseEvent('GRAPHIC_SIGN_UP_FLOW_Container_3f8cifat_');
      logFirebaseEvent('Container_auth');
      prepareAuthEvent(router);
      // The sign-in gets the answers reference along with it, so a newcomer's choice is recorded
      // on the existing document. The outcome then decides between staying, going home and
      // carrying on.
      const outcome = await googleNewcomerSignIn({ kind: 'update', reference: docQuiz });
      // A closed picker is no error: the panel stays as it was and the button can be tapped again.
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'existing') {
        // Home replaces the sign-up road, so back cannot lead into it again.
        goNamedAuth(router, 'home', model.mounted);
        return;
      }
      logFirebaseEvent('Container_navigate_to');
      // Reached only when the outcome is neither cancelled nor existing. The push is not awaited,
      // so the counter call below does not wait for the phone page.
      void pushNamedAuth(router, 'phone_number', model.mounted, { doc: docQuiz });
      logFirebaseEvent('Container_cloud_function');
      await incrementUserCloudFunction();
      model.safeSetState();
    },
    'Google sign-up',
    true,
  );

  // No account is created here: the choice is stored on the answers and the phone step follows.
  const emailSignUp = async () => {
    if (!docQuiz) return;
    logFirebaseEvent('GRAPHIC_SIGN_UP_FLOW_SIGN_UP_WITH_EMAIL_');
    logFirebaseEvent('Button_backend_call');
    await chooseEmailSignUp(docQuiz);
    // The page may be gone once the write ends; without this check the phone step would open over
    // wherever the user went.
    if (!model.mounted) return;
    logFirebaseEvent('Button_navigate_to');
    void router.pushNamed('phone_number', { doc: docQuiz });
  };

  // The last step may overshoot, such as 90 + 15 = 105, but the view changes at 95, so no such
  // number is drawn. The loop only adds, so the found panel does not fall back to searching.
  if (model.progress < foundAt) {
    // A progress of 35 gives 0.35 and a bar filled to 35%.
    const fraction = Math.min(1, model.progress / 100);
    return (
      <div className="gp-compatible" data-testid="compatible-searching">
        <h1 className="gp-search-title">{l.getText('m7w78t80')}</h1>
        <p className="gp-search-text">{l.getText('3az5puss')}</p>
        <div
          className="gp-track"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={model.progress}
          aria-label={l.getText('m7w78t80')}
        >
          <div className="gp-fill" style={{ width: `${fraction * 100}%` }}>
            <span className="gp-percent" data-testid="compatible-percent">
              {progressText(model.progress)}
              {l.getText('xryl7sri')}
            </span>
          </div>
        </div>
      </div>
    );
  }

  // Without a document both buttons are inert, one through disabled and the other through a null
  // handler.
  return (
    <div className="gp-compatible gp-found" data-testid="compatible-found">
      <div className="gp-found-top">
        <img src={tick} alt="" width={146} height={146} />
        <h1 className="gp-search-title">{l.getText('22uor1ff')}</h1>
      </div>
      <div className="gp-found-actions">
        <button
          type="button"
          className="gp-google"
          data-testid="signup-google"
          disabled={!docQuiz}
          aria-busy={google.busy || undefined}
          onClick={() => void google.run()}
        >
          <GoogleLogo size={18} />
          <span>{l.getText('8lgcm2ig')}</span>
        </button>
        <OVButtonWidget
          text={l.getText('tjbkooci')}
          testId="signup-email"
          onPressed={docQuiz ? emailSignUp : null}
          options={startButton(black, white)}
        />
      </div>
    </div>
  );
}

export default GraphicPageSignUpFlowWidget;
