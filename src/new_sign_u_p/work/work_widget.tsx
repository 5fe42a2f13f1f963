import { OptionListQuestionPage } from '../question_page/option_list_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "work" question page, drawn from its row of the question table. */
export function WorkWidget(args: PageProps<'work'>) {
  return <OptionListQuestionPage route="work" args={args} />;
}
