import { CountryQuestionPage } from '../question_page/typed_question_page';

/** The "country" question page, drawn from its row of the question table. */
export function CountryWidget(args: Record<string, unknown>) {
  return <CountryQuestionPage route="country" args={args} />;
}
