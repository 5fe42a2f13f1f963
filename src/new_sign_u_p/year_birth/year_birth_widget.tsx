import { YearQuestionPage } from '../question_page/typed_question_page';

/** The "year_birth" question page, drawn from its row of the question table. */
export function YearBirthWidget(args: Record<string, unknown>) {
  return <YearQuestionPage route="year_birth" args={args} />;
}
