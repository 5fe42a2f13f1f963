import { SpendingQuestionPage } from '../question_page/spending_question_page';

/** The "spend_out_friends" question page, drawn from its row of the question table. */
export function SpendOutFriendsWidget(args: Record<string, unknown>) {
  return <SpendingQuestionPage route="spend_out_friends" args={args} />;
}
