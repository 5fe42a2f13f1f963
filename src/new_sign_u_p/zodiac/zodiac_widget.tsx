import { OptionListQuestionPage } from '../question_page/option_list_question_page';

/** The "zodiac" question page, drawn from its row of the question table. */
export function ZodiacWidget(args: Record<string, unknown>) {
  return <OptionListQuestionPage route="zodiac" args={args} />;
}
