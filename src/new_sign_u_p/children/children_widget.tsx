import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "children" question page, drawn from its row of the question table. */
export function ChildrenWidget(args: PageProps<'children'>) {
  return <ChoiceQuestionPage route="children" args={args} />;
}
