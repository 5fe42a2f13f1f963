import { SpendingQuestionPage } from '../question_page/spending_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "edit_spendOutFriends" question page, drawn from its row of the question table. */
export function EditSpendOutFriendsWidget(args: PageProps<'edit_spendOutFriends'>) {
  return <SpendingQuestionPage route="edit_spendOutFriends" args={args} />;
}
