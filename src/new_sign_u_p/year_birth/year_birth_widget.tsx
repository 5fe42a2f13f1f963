import { YearQuestionPage } from '../question_page/typed_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "year_birth" question page, drawn from its row of the question table. */
export function YearBirthWidget(args: PageProps<'year_birth'>) {
  return <YearQuestionPage route="year_birth" args={args} />;
}
