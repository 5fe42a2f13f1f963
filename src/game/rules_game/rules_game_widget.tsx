/*
 * Draws the page with the game's rules and deals the deck that its start button hands to the game
 * page. The outer component decides what to show: it redirects a visitor who is not signed in,
 * shows a spinner until the user record is there, then passes the record's city reference down.
 * The inner one streams that city and turns its social hour into the start time of rule 3, so a
 * change to the city redraws the rule. Both share one model, which holds the focus node, the last
 * cards read and the mounted flag that the start handler checks after its read.
 */
import './rules_game.css';
import { useEffect, type CSSProperties } from 'react';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserDocument, loggedIn } from '../../auth/firebase_auth/auth_util';
import {
  buttonElement,
  iconElement,
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { CityRecord } from '../../backend/schema';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import {
  OrvaneIconButton,
  OVButtonWidget,
  OVIcon,
  Spinner,
  type OVButtonOptions,
} from '../../orvane/kit';
import { useAppStateNotifier, useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { cssColor, fonts, OrvaneTheme, palette, radii } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import type { DocumentReference } from '../../platform/firestore';
import { dealFreshDeck } from '../game_deck_source';
import { GameFrame, GameLanguageChip } from '../game_frame';
import {
  gameRules,
  gameStartTime,
  ruleLeadColor,
  ruleRest,
  RulesGameModel,
} from './rules_game_model';

const view = 'RulesGameWidget';

/**
 * Built once when the module loads, so the theme is read at that moment and renders share the same
 * object.
 */
const startButton: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: palette.primaryBackground,
    fontSize: 17,
    fontWeight: 600,
  }),
  color: palette.tertiary,
  padding: { horizontal: 16 },
  iconPadding: 0,
  borderRadius: radii.pill,
  elevation: 0,
  height: 52,
  width: Infinity,
};

/** The five rules of the conversation game, and the way into a fresh game. */
export function RulesGameWidget() {
  const model = useModel(RulesGameModel, () => new RulesGameModel(), { screenName: 'rules_game' });
  const router = useRouter();
  // Called for its subscription alone: loggedIn() below is a plain read, so a sign-in change shows
  // here only if something redraws the component.
  useAppStateNotifier();
  const signedIn = loggedIn();

  useEffect(() => {
    // The route lets anyone in, but the rules need the user's city: nobody signed in is
    // sent to sign up rather than left on a spinner.
    if (!signedIn) router.goNamed('sign_up');
  }, [signedIn, router]);

  // A failed read is not caught here. It rejects the promise the button holds, and nothing after
  // the read runs: the page stays, questionCards keeps its former value and the button can be
  // pressed again.
  const startGame = async () => {
    logFirebaseEvent(triggerEventName(view, 'page', buttonElement('Start the Game'), 'ON_TAP'));
    logFirebaseEvent(stepEventName('Button', 'firestore_query'));
    const { cards, deck } = await dealFreshDeck();
    model.questionCards = cards;
    // The read can outlast the page; a user who closed it in the meantime must not be pulled into
    // the game.
    if (!model.mounted) return;
    logFirebaseEvent(stepEventName('Button', 'navigate_to'));
    // Not awaited, so the button's promise settles without waiting for the push.
    void router.pushNamed('game', { listDoc: deck, firstQuestion: '' });
    model.safeSetState();
  };

  // Pushes home by name rather than going back, so the target is the same however the page was
  // reached.
  const close = () => {
    logFirebaseEvent(triggerEventName(view, 'page', iconElement('close'), 'ON_TAP'));
    logFirebaseEvent(stepEventName('IconButton', 'navigate_to'));
    void router.pushNamed('home');
  };

  return (
    <AuthUserStreamWidget
      builder={() => {
        const user = currentUserDocument();
        // Both checks count: a user record still held after a sign-out must not keep the rules on
        // screen.
        if (!signedIn || !user) return <RulesLoading />;
        return (
          <RulesContent
            model={model}
            cityRef={user.cityDoc ?? null}
            onStart={startGame}
            onClose={close}
          />
        );
      }}
    />
  );
}

/**
 * Has no controls and no focus node, so it draws the frame's class without GameFrame. It shares
 * the loaded page's test id; data-state tells the two apart.
 */
function RulesLoading() {
  return (
    <main
      className="game-frame rules-game--loading"
      data-testid="page-rules_game"
      data-state="loading"
    >
      <Spinner size={50} color={palette.primaryText} />
    </main>
  );
}

interface RulesContentProps {
  model: RulesGameModel;
  /**
   * Null when the user has no city; the rules then show at once, without a spinner.
   */
  cityRef: DocumentReference | null;
  onStart: () => Promise<void>;
  onClose: () => void;
}

function RulesContent({ model, cityRef, onStart, onClose }: RulesContentProps) {
  const l = useLocalizations();
  // Keyed on the path, not the reference object: an updated user record may carry a new object for
  // the same city, which should not start the stream again.
  const city = useStream(() => (cityRef ? CityRecord.getDocument(cityRef) : null), [cityRef?.path]);
  // A city that cannot be read counts as no city: the rules show with the time of an
  // absent hour rather than a spinner for good.
  if (cityRef && !city.hasValue && city.error === undefined) return <RulesLoading />;
  // Undefined after a failed read as well as for a missing hour. Hour 9 gives 9:15 PM in English;
  // undefined falls back to 0 in gameStartTime and gives 12:15 PM.
  const hour = city.hasValue ? city.value?.socialDinnerHour : undefined;
  const startTime = gameStartTime(hour, l.languageCode);

  return (
    <GameFrame
      className="rules-game"
      testId="page-rules_game"
      state="ready"
      unfocusNode={model.unfocusNode}
      style={{ '--rules-game-lead': cssColor(ruleLeadColor) } as CSSProperties}
    >
      <div className="game-frame__column">
        <div className="rules-game__top">
          <GameLanguageChip
            tapEvent={triggerEventName(view, 'page', 'Row_language', 'ON_TAP')}
            unfocusNode={model.unfocusNode}
            onClosed={() => model.safeSetState()}
          />
          <OrvaneIconButton
            icon={
              <OVIcon
                glyph="close"
                size={24}
                color={palette.tertiary}
                label={l.getText('rg4x8clq')}
              />
            }
            borderRadius={radii.popup}
            buttonSize={40}
            testId="rules-game-close"
            onPressed={onClose}
          />
        </div>
        <div className="rules-game__body">
          <h1 className="rules-game__heading">{l.getText('ea2mecp0')}</h1>
          <ol className="rules-game__rules">
            {gameRules.map((rule, i) => (
              <li key={rule.number} className="rules-game__rule" data-testid={`rule-${i + 1}`}>
                {l.getText(rule.number)}
                <strong className="rules-game__lead">{l.getText(rule.lead)}</strong>
                {ruleRest(rule, (key) => l.getText(key), startTime)}
              </li>
            ))}
          </ol>
        </div>
        <div className="rules-game__bottom">
          <OVButtonWidget
            text={l.getText('yu8lhml4')}
            options={startButton}
            onPressed={onStart}
            actionName="Start the Game"
            testId="rules-game-start"
          />
        </div>
      </div>
    </GameFrame>
  );
}
