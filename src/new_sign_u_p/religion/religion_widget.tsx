import { OptionListQuestionPage } from '../question_page/option_list_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "religion" question page, drawn from its row of the question table. */
export function ReligionWidget(args: PageProps<'religion'>) {
  return <OptionListQuestionPage route="religion" args={args} />;
}
