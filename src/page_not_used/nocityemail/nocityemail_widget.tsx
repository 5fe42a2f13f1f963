/*
 * Renders a form with one e-mail field and a Next button. Typing writes the address straight into
 * the page model and asks for a debounced repaint, which is what enables or disables the button.
 * Next stores the address with the city, if the route gave one, and then goes to the sign-up page.
 */
import '../retired_pages.css';
import backArrow from '../../../assets/images/Group_31.png';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { leaveCityEmail } from '../../backend/city_emails';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { useRouter } from '../../orvane/nav/nav';
import type { PageProps } from '../../orvane/nav/route_table';
import { useModel } from '../../orvane/orvane_model';
import {
  BackButton,
  EmailField,
  StartPage,
  black,
  orange,
  startButton,
} from '../../component/start_page_kit/start_page_kit';
import { NocityemailModel } from './nocityemail_model';

/** What the route "Nocityemail" builds the page with. */
export type NocityemailWidgetProps = PageProps<'Nocityemail'>;

/** A visitor from a city not served yet leaves an address to hear when dinners start there. */
export function NocityemailWidget({ city }: NocityemailWidgetProps) {
  const model = useModel(NocityemailModel, () => new NocityemailModel(), {
    screenName: 'Nocityemail',
  });
  const l = useLocalizations();
  const router = useRouter();

  const next = async () => {
    logFirebaseEvent('NOCITYEMAIL_PAGE_NEXT_BTN_ON_TAP');
    // The button's state dates from the last repaint, so a tap right after the field was cleared
    // can still arrive here. This check reads the current text and stops an empty address from
    // being stored.
    if (model.text === '') return;
    logFirebaseEvent('Button_backend_call');
    // Stored before leaving, so a refused write keeps the visitor here with the kit's message.
    await leaveCityEmail(model.text, city ?? null);
    logFirebaseEvent('Button_navigate_to');
    router.goNamed('sign_up');
  };

  return (
    <StartPage testId="page-Nocityemail" className="ri-page">
      <BackButton picture={backArrow} events={['NOCITYEMAIL_PAGE_Image_yv04et9k_ON_TAP']} />
      <div className="ri-body">
        <h1 className="ri-heading">{l.getText('ba7hsj72')}</h1>
        <p className="ri-text">{l.getText('arpx6fo9')}</p>
        <EmailField
          placeholder={l.getText('rrclxt4u')}
          ariaLabel={l.getText('rrclxt4u')}
          testId="nocity-email"
          onChange={(value) => {
            // The text is set at once and just the repaint is delayed, so a tap on Next sends the
            // latest input even while a repaint is still pending.
            model.text = value;
            model.refresh();
          }}
        />
      </div>
      <div className="ri-bottom">
        <OVButtonWidget
          text={l.getText('t5hralc3')}
          testId="nocity-next"
          onPressed={model.text !== '' ? next : null}
          actionName="No-city Next"
          options={startButton(orange, black)}
        />
      </div>
    </StartPage>
  );
}

export default NocityemailWidget;
