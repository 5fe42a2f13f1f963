import { OptionListQuestionPage } from '../question_page/option_list_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "political_view" question page, drawn from its row of the question table. */
export function PoliticalViewWidget(args: PageProps<'political_view'>) {
  return <OptionListQuestionPage route="political_view" args={args} />;
}
