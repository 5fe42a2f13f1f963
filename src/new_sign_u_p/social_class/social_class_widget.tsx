import { OptionListQuestionPage } from '../question_page/option_list_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "social_class" question page, drawn from its row of the question table. */
export function SocialClassWidget(args: PageProps<'social_class'>) {
  return <OptionListQuestionPage route="social_class" args={args} />;
}
