import { OptionListQuestionPage } from '../question_page/option_list_question_page';

/** The "social_class" question page, drawn from its row of the question table. */
export function SocialClassWidget(args: Record<string, unknown>) {
  return <OptionListQuestionPage route="social_class" args={args} />;
}
