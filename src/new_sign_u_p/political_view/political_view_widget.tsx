import { OptionListQuestionPage } from '../question_page/option_list_question_page';

/** The "political_view" question page, drawn from its row of the question table. */
export function PoliticalViewWidget(args: Record<string, unknown>) {
  return <OptionListQuestionPage route="political_view" args={args} />;
}
