import { OptionListQuestionPage } from '../question_page/option_list_question_page';

/** The "religion" question page, drawn from its row of the question table. */
export function ReligionWidget(args: Record<string, unknown>) {
  return <OptionListQuestionPage route="religion" args={args} />;
}
