import { SpendingQuestionPage } from '../question_page/spending_question_page';

/** The "edit_spendOutFriends" question page, drawn from its row of the question table. */
export function EditSpendOutFriendsWidget(args: Record<string, unknown>) {
  return <SpendingQuestionPage route="edit_spendOutFriends" args={args} />;
}
