import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "family" question page, drawn from its row of the question table. */
export function FamilyWidget(args: PageProps<'family'>) {
  return <ScaleQuestionPage route="family" args={args} />;
}
