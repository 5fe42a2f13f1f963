/*
 * Draws the game page: a top bar, a swipeable stack of question and rule cards, and a button that
 * swipes the top card away. The deck comes from the route or, when the route brings none, from a
 * fresh deal kept on the page's model. The model also holds the position of the top card, which
 * moves on only when the stack reports a swipe. That position decides which card assistive
 * technology may read, while each card's own index decides its number.
 */
import './game.css';
import { useEffect, type CSSProperties } from 'react';
import logo from '../../../assets/images/logolgo.png';
import {
  buttonElement,
  iconElement,
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import type { GameRecord } from '../../backend/schema';
import type { Color } from '../../backend/schema/util/color';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import {
  OrvaneIconButton,
  OrvaneSwipeableStack,
  OVButtonWidget,
  OVIcon,
  reportActionFailure,
  type OVButtonOptions,
} from '../../orvane/kit';
import { safePop, useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import { overlayShowCount } from '../../orvane/overlay/overlay';
import { cssColor, fonts, OrvaneTheme, palette, radii } from '../../orvane/theme/theme';
import { dealFreshDeck } from '../game_deck_source';
import { GameFrame, GameLanguageChip } from '../game_frame';
import {
  cardShadowColor,
  GameModel,
  numberedQuestions,
  questionInkColor,
  questionNumber,
  questionText,
  ruleCardColor,
  ruleCards,
  ruleCircleColor,
} from './game_model';

const view = 'GameWidget';

/**
 * What the route "game" builds the page with: the deck in playing order, none when a push or
 * a link opened the game without one.
 */
export type GameWidgetProps = PageProps<'game'>;

/**
 * Built once when the module loads, so the text style is read from the theme at that moment and
 * not on each render. The fill colour has an alpha of zero, which leaves only the border and the
 * text visible.
 */
const nextButton: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    color: palette.primaryText,
    fontSize: 17,
    fontWeight: 500,
  }),
  color: 0x00000000,
  borderSide: { color: palette.primaryText, width: 1 },
  padding: { horizontal: 16 },
  iconPadding: 0,
  borderRadius: radii.pill,
  elevation: 0,
  height: 50,
  width: Infinity,
};

/**
 * Passes a missing colour on as undefined, so that each caller picks its own fallback: the card
 * and badge backgrounds turn transparent, while the level text simply inherits its colour.
 */
const css = (color: Color | undefined) => (color ? cssColor(color.value) : undefined);

/** The conversation game of one table: a stack of cards played on one phone. */
export function GameWidget({ listDoc }: GameWidgetProps) {
  const model = useModel(GameModel, () => new GameModel(), { screenName: 'game' });
  const router = useRouter();
  const l = useLocalizations();

  // An empty array counts as a deck. Only null or undefined starts a deal, so a page given []
  // stays empty and reads nothing.
  const needsDeck = listDoc === null || listDoc === undefined;
  useEffect(() => {
    // A deck already on the model is kept when the effect runs again; dealing anew would change
    // the cards under the player.
    if (!needsDeck || model.dealtDeck) return;
    // A push names the game without a deck: deal one the way the rules page does.
    let live = true;
    // Taken before the read starts, so the failure report gets the count from the start of the
    // deal and not the one at the time of the error.
    const shownAtStart = overlayShowCount();
    dealFreshDeck().then(
      ({ deck }) => {
        if (live) model.safeSetState(() => (model.dealtDeck = deck));
      },
      (error: unknown) => {
        if (live) reportActionFailure(error, 'Deal the game deck', shownAtStart);
      },
    );
    // After an unmount, or once the route supplies a deck, a late result or error is dropped.
    // Under StrictMode in development the first run is cancelled this way and the second deals
    // again, so only one deck is stored.
    return () => {
      live = false;
    };
  }, [needsDeck, model]);

  // The route's deck wins over a dealt one. Until a deal arrives, or after it fails, the list is
  // empty and the stack has no card, but the rest of the page still shows.
  const deck = listDoc ?? model.dealtDeck ?? [];

  const back = () => {
    logFirebaseEvent(triggerEventName(view, 'page', iconElement('arrow_back'), 'ON_TAP'));
    logFirebaseEvent(stepEventName('IconButton', 'navigate_back'));
    safePop(router);
  };
  // Leaves model.position alone: the stack answers the swipe through onSwipe, which sets the
  // position to the swiped index plus one. After the last of 23 cards, index 22, the position is
  // 23 and matches no card; with looping off the stack then stays empty. The two events are logged
  // even when there is nothing left to swipe.
  const next = () => {
    logFirebaseEvent(triggerEventName(view, 'page', buttonElement('Next'), 'ON_TAP'));
    logFirebaseEvent(stepEventName('Container', 'swipe'));
    model.swipeableStackController.swipe('right');
  };

  // The style objects with "--" keys are cast because CSSProperties does not declare custom
  // properties; game.css can read them from the frame down. The language code goes to every card
  // at render, so a language switch changes the texts while the position on the model stays.
  return (
    <GameFrame
      className="game"
      testId="page-game"
      unfocusNode={model.unfocusNode}
      style={
        {
          '--game-card-shadow': cssColor(cardShadowColor),
          '--game-card-ink': cssColor(questionInkColor),
        } as CSSProperties
      }
    >
      <div className="game-frame__column game__column">
        <div className="game__top">
          <OrvaneIconButton
            icon={
              <OVIcon
                glyph="arrow_back"
                size={20}
                color={palette.primaryText}
                label={l.getText('gm7b2kqa')}
              />
            }
            borderRadius={radii.popup}
            buttonSize={40}
            testId="game-back"
            onPressed={back}
          />
          <img className="game__logo" src={logo} alt="Lumavera" width={95} height={27} />
          <GameLanguageChip
            tapEvent={triggerEventName(view, 'page', 'Row_language', 'ON_TAP')}
            unfocusNode={model.unfocusNode}
            onClosed={() => model.safeSetState()}
          />
        </div>
        <section
          className="game__cards"
          aria-label={l.getText('gm9d3crx')}
          data-testid="game-cards"
        >
          <OrvaneSwipeableStack
            itemCount={deck.length}
            itemBuilder={(i) => (
              <GameCard
                card={deck[i]!}
                position={i}
                languageCode={l.languageCode}
                hidden={i !== model.position}
              />
            )}
            controller={model.swipeableStackController}
            cardDisplayCount={3}
            scale={0.9}
            backCardOffset={{ x: 0, y: 36 }}
            maxAngle={45}
            loop={false}
            onSwipe={(i) => model.safeSetState(() => (model.position = i + 1))}
          />
        </section>
        <div className="game__next">
          <OVButtonWidget
            text={l.getText('wm6dugkf')}
            options={nextButton}
            showLoadingIndicator={false}
            onPressed={next}
            testId="game-next"
          />
        </div>
      </div>
    </GameFrame>
  );
}

/**
 * The position is the card's index in the deck, counted from 0, and not its place in the visible
 * pile.
 */
interface GameCardProps {
  card: GameRecord;
  position: number;
  languageCode: string;
  /** A card behind the top one: drawn, but not read out. */
  hidden: boolean;
}

/**
 * Chooses by the carte flag, since both kinds of card share the same stored type. A rule card
 * drops the position because it shows no number, yet it still takes up an index in the deck.
 */
function GameCard({ card, position, languageCode, hidden }: GameCardProps) {
  return card.carte ? (
    <RuleCard card={card} hidden={hidden} />
  ) : (
    <QuestionCard card={card} position={position} languageCode={languageCode} hidden={hidden} />
  );
}

function QuestionCard({ card, position, languageCode, hidden }: GameCardProps) {
  // Position 5 gives "5 / 16", as the rule card at 4 was skipped. From position 19 on the number
  // is null: the badge element stays in place, but empty and transparent.
  const number = questionNumber(position);
  // For the top card aria-hidden becomes undefined, which makes React leave the attribute out
  // instead of writing "false".
  return (
    <article
      className="game-card game-card--question"
      data-testid="question-card"
      aria-hidden={hidden || undefined}
      style={{ background: css(card.color) ?? 'transparent' }}
    >
      <span
        className="game-card__badge"
        data-testid="question-badge"
        style={{
          background: number === null ? 'transparent' : (css(card.colorSecond) ?? 'transparent'),
        }}
      >
        {number === null ? '' : `${number} / ${numberedQuestions}`}
      </span>
      <p className="game-card__question" data-testid="question-text">
        {questionText(card, languageCode)}
      </p>
      <span className="game-card__level" style={{ color: css(card.colorText) }}>
        {`Level ${card.niveau}`}
      </span>
    </article>
  );
}

function RuleCard({ card, hidden }: { card: GameRecord; hidden: boolean }) {
  const l = useLocalizations();
  // Undefined for a level outside 1 to 4. The card then still draws its panel and circle, with no
  // picture and with empty title and text.
  const content = ruleCards[card.niveau];
  return (
    <article
      className="game-card game-card--rule"
      data-testid="rule-card"
      data-level={card.niveau}
      aria-hidden={hidden || undefined}
      style={
        {
          background: cssColor(ruleCardColor),
          '--game-rule-circle': cssColor(ruleCircleColor),
        } as CSSProperties
      }
    >
      <div className="game-card__circle">
        {content && <img src={content.picture} alt="" width={51} height={51} />}
      </div>
      <h2 className="game-card__title">{content ? l.getText(content.title) : ''}</h2>
      <p className="game-card__text" style={OrvaneTheme.of().bodyLarge.css}>
        {content ? l.getText(content.text) : ''}
      </p>
    </article>
  );
}
