import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "fashion_statement" question page, drawn from its row of the question table. */
export function FashionStatementWidget(args: PageProps<'fashion_statement'>) {
  return <ChoiceQuestionPage route="fashion_statement" args={args} />;
}
