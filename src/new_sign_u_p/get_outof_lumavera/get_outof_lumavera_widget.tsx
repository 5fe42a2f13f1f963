import { MultiQuestionPage } from '../question_page/multi_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "getOutofLumavera" question page, drawn from its row of the question table. */
export function GetOutofLumaveraWidget(args: PageProps<'getOutofLumavera'>) {
  return <MultiQuestionPage route="getOutofLumavera" args={args} />;
}
