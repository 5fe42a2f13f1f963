import { MultiQuestionPage } from '../question_page/multi_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "diet" question page, drawn from its row of the question table. */
export function DietWidget(args: PageProps<'diet'>) {
  return <MultiQuestionPage route="diet" args={args} />;
}
