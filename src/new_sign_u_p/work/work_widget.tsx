import { OptionListQuestionPage } from '../question_page/option_list_question_page';

/** The "work" question page, drawn from its row of the question table. */
export function WorkWidget(args: Record<string, unknown>) {
  return <OptionListQuestionPage route="work" args={args} />;
}
