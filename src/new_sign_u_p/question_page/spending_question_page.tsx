import { useCurrentUserDocument, loggedIn } from '../../auth/firebase_auth/auth_util';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { CityRecord, QuestionnaireAnswersRecord } from '../../backend/schema';
import { useStream } from '../../orvane/use_stream';
import type { DocumentReference } from '../../platform/firestore';
import { saveAnswer } from './answer_chain';
import { QuestionFrame } from './question_frame';
import { QuestionLoading } from './question_loading';
import {
  storedAnswer,
  useAnswerTap,
  useOnLoad,
  useQuestionPage,
  type QuestionArgs,
} from './question_hooks';
import { ChoiceQuestionModel } from './question_page_model';
import type { SpendingSpec } from './question_specs';

/** The three spending tiles: the sign key a tile is known by and the worded amount stored. */
export const spendingTiles = [
  { sign: '€', value: 'Less than 20€' },
  { sign: '€€', value: 'Between 20€ and 40€' },
  { sign: '€€€', value: 'More than 40€' },
] as const;

/**
 * The sign key a stored answer stands for: the worded amount every save stores, or a sign
 * key as an earlier version stored it; "" for anything else.
 */
export function spendingSignOf(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const tile = spendingTiles.find((t) => t.value === stored || t.sign === stored);
  return tile ? tile.sign : '';
}

/**
 * The tile labels in a city's money: "$" in Brazil whatever its sign, else its own sign;
 * the euro when there is no city to read.
 */
export function spendingLabels(city: Pick<CityRecord, 'country' | 'moneySign'> | null): string[] {
  const sign = city === null ? '€' : city.country === 'Brazil' ? '$' : city.moneySign;
  return [1, 2, 3].map((n) => sign.repeat(n));
}

type CityState = { kind: 'loading' } | { kind: 'none' } | { kind: 'city'; city: CityRecord };

/** The city of a reference: loading until it arrives, none when it cannot be read. */
function useCity(cityDoc: DocumentReference | null | undefined): CityState {
  const stream = useStream(
    () => (cityDoc ? CityRecord.getDocument(cityDoc) : null),
    [cityDoc?.path],
  );
  if (!cityDoc) return { kind: 'none' };
  if (stream.hasValue && stream.value) return { kind: 'city', city: stream.value };
  return stream.error !== undefined ? { kind: 'none' } : { kind: 'loading' };
}

/** The city chosen at sign-up, through the answers document of the route. */
function useQuestionnaireCity(reference: DocumentReference | null): CityState {
  const answers = useStream(
    () => (reference ? QuestionnaireAnswersRecord.getDocument(reference) : null),
    [reference?.path],
  );
  const cityDoc = answers.hasValue ? answers.value?.cityDoc : undefined;
  const city = useCity(cityDoc);
  if (!reference || answers.error !== undefined) return { kind: 'none' };
  if (!answers.hasValue) return { kind: 'loading' };
  return city;
}

/** The signed-in user's city, from the live record. */
function useUserCity(): CityState {
  const user = useCurrentUserDocument();
  const city = useCity(user?.cityDoc);
  if (!user) return loggedIn() ? { kind: 'loading' } : { kind: 'none' };
  return city;
}

export function SpendingQuestionPage({ route, args }: { route: string; args: QuestionArgs }) {
  const { spec, model, target } = useQuestionPage<SpendingSpec, ChoiceQuestionModel>(
    route,
    args,
    ChoiceQuestionModel,
  );
  const fromAnswers = useQuestionnaireCity(
    spec.cityFrom === 'questionnaire' ? target.reference : null,
  );
  const fromUser = useUserCity();
  const city = spec.cityFrom === 'questionnaire' ? fromAnswers : fromUser;

  useOnLoad(spec, 'update_page_state', () => {
    model.selectedAnswer = spendingSignOf(storedAnswer(spec.field));
    model.safeSetState();
  });

  // Every save stores the worded amount, in both modes: the sign key would be read by nobody.
  const tap = useAnswerTap<number>(`${spec.route} answer`, (n) =>
    saveAnswer(target, spendingTiles[n]!.value, { element: 'Container' }),
  );

  if (city.kind === 'loading') return <QuestionLoading route={spec.route} />;
  const labels = spendingLabels(city.kind === 'city' ? city.city : null);

  const onTile = (n: number) => {
    tap(n, () => {
      logFirebaseEvent(
        triggerEventName(spec.view, 'page', `Container_${spec.tileIds[n]}`, 'ON_TAP'),
      );
      logFirebaseEvent(stepEventName('Container', 'update_page_state'));
      model.safeSetState(() => {
        model.selectedAnswer = spendingTiles[n]!.sign;
      });
    });
  };

  return (
    <QuestionFrame spec={spec} model={model}>
      <div className="ov-question-tiles" role="group" aria-labelledby={`question-${spec.route}`}>
        {spendingTiles.map((t, n) => (
          <button
            key={t.sign}
            type="button"
            className="ov-question-tile"
            aria-pressed={model.selectedAnswer === t.sign}
            aria-label={labels[n] === '' ? t.value : undefined}
            onClick={() => onTile(n)}
          >
            {labels[n]}
          </button>
        ))}
      </div>
    </QuestionFrame>
  );
}
