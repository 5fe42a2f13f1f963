import { SpendingQuestionPage } from '../question_page/spending_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "spend_out_friends" question page, drawn from its row of the question table. */
export function SpendOutFriendsWidget(args: PageProps<'spend_out_friends'>) {
  return <SpendingQuestionPage route="spend_out_friends" args={args} />;
}
