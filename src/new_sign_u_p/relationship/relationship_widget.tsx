import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "relationship" question page, drawn from its row of the question table. */
export function RelationshipWidget(args: PageProps<'relationship'>) {
  return <ChoiceQuestionPage route="relationship" args={args} />;
}
