import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "academic_success" question page, drawn from its row of the question table. */
export function AcademicSuccessWidget(args: PageProps<'academic_success'>) {
  return <ScaleQuestionPage route="academic_success" args={args} />;
}
