/**
 * A Google sign-in on a start or sign-up page. An account whose record has a first name
 * has been through sign-up before and is sent home; any other account is a newcomer, whose
 * record is prepared for the questionnaire and whose answers document is marked as a Google
 * sign-up, so that the phone step copies the answers into the new record.
 */
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { currentUserDocument } from '../auth/firebase_auth/current_user_document';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import {
  chooseGoogleSignUp,
  googleFlags,
  startQuestionnaire,
} from '../backend/questionnaire_answers';
import type { QuestionnaireAnswersRecord } from '../backend/schema';
import { startGoogleNewcomer } from '../backend/users';
import { goNamedAuth, prepareAuthEvent, pushNamedAuth } from '../orvane/nav/nav';
import type { OVRouter } from '../orvane/nav/router';
import type { DocumentReference } from '../platform/firestore';

export type GoogleNewcomerAnswers =
  /** A fresh answers document (the log-in pages), with the referrer when one is known. */
  | { kind: 'create'; referal?: DocumentReference | null }
  /** The answers document of the running sign-up (the interlude). */
  | { kind: 'update'; reference: DocumentReference };

export type GoogleNewcomerOutcome =
  | { kind: 'cancelled' }
  | { kind: 'existing' }
  | { kind: 'new'; answers: QuestionnaireAnswersRecord };

/**
 * Signs in with Google and, for a newcomer, writes the record's start values and the method
 * flags. The caller has called `prepareAuthEvent` and navigates by the outcome.
 */
export async function googleNewcomerSignIn(
  answers: GoogleNewcomerAnswers,
): Promise<GoogleNewcomerOutcome> {
  const user = await authManager().signInWithGoogle();
  if (user === null) return { kind: 'cancelled' };
  const record = currentUserDocument();
  if ((record?.firstName ?? '') !== '') return { kind: 'existing' };

  const userRef = currentUserReference();
  if (userRef === null) throw new Error('Signed in with Google but no user record is known');
  await startGoogleNewcomer(userRef, record?.snapshotData ?? {});

  if (answers.kind === 'update') {
    return { kind: 'new', answers: await chooseGoogleSignUp(answers.reference) };
  }
  const fresh = await startQuestionnaire({ ...googleFlags, referal: answers.referal ?? undefined });
  return { kind: 'new', answers: fresh };
}

/**
 * The Google tile of the log-in pages: an existing account goes home with the stack
 * replaced; a newcomer starts the questionnaire at the city choice with a fresh answers
 * document (naming the referrer when the page has one). Gives the newcomer's document.
 */
export async function googleLogIn(
  router: OVRouter,
  mounted: () => boolean,
  referal?: DocumentReference | null,
): Promise<QuestionnaireAnswersRecord | null> {
  prepareAuthEvent(router);
  const outcome = await googleNewcomerSignIn({ kind: 'create', referal });
  if (outcome.kind === 'cancelled') return null;
  if (outcome.kind === 'existing') {
    goNamedAuth(router, 'home', mounted());
    return null;
  }
  const record = outcome.answers;
  void pushNamedAuth(router, 'choose_city_start', mounted(), { docQuestion: record });
  return record;
}
