/** The home page's own blocks: the city header, the questionnaire prompt, the city choice. */
import globalSearch from '../../../assets/images/global-search.svg';
import { queryCityRecord } from '../../backend/backend';
import type { CityRecord } from '../../backend/schema';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { Spinner } from '../../orvane/kit/spinner';
import { useStream, type StreamState } from '../../orvane/use_stream';
import { query, where } from '../../platform/firestore';
import { cityChoiceAction, questionnaireRestartAction, type HomePage } from './home_actions';
import { BLACK, EMBER, fixel, homeButton, ORANGE, TEAL, WHITE } from './home_styles';

/**
 * The live city of the user's `city` name (none before it arrives, empty when none); no
 * query while the name is null. One stream serves the header and the booking panel.
 */
export function useUserCity(cityName: string | null): UserCity {
  // The name is the only dependency: a changed city replaces the query, while other renders keep
  // the running stream. The match is exact, so a different spelling or case gives an empty list.
  return useStream(
    () =>
      cityName === null
        ? null
        : queryCityRecord({ queryBuilder: (q) => query(q, where('cityName', '==', cityName)) }),
    [cityName],
  );
}

/**
 * A list, because the city is looked up by name and not by reference. Readers must tell `hasValue`
 * false (still waiting) from an empty list (no such city).
 */
export type UserCity = StreamState<CityRecord[]>;

export function CenteredSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 16 }}>
      <Spinner size={50} color={WHITE} />
    </div>
  );
}

/** The city's picture across the top half of the page, until a dinner is booked. */
export function CityHeader({ city }: { city: UserCity }) {
  // The spinner is for waiting only. A lookup that came back empty falls through to the
  // placeholder below, so an unknown city name doesn't spin for ever.
  if (!city.hasValue) return <CenteredSpinner />;
  const record = city.value?.[0];
  if (!record) return <div data-testid="city-header-empty" />;
  // The half-page height and both shades stay even when the city has no picture; only the img is
  // dropped, since an empty src would show nothing useful.
  return (
    <div className="ov-city-header" data-testid="city-header" style={{ height: '50vh' }}>
      {record.bigImage !== '' && <img src={record.bigImage} alt="" />}
      <div className="ov-city-header-shade-bottom" />
      <div className="ov-city-header-shade-top" />
    </div>
  );
}

/**
 * Keeps no state: the button hands `page` to the restart action and returns its result to the kit
 * button.
 */
export function QuestionnairePrompt({ page }: { page: HomePage }) {
  const t = useLocalizations();
  return (
    <section
      data-testid="home-questionnaire-prompt"
      style={{ padding: '200px 24px 0', display: 'flex', flexDirection: 'column', gap: 24 }}
    >
      <p style={{ ...fixel(18, 800, WHITE, 1.35), margin: 0, textAlign: 'center' }}>
        {t.getText('u2yq0vp7')}
      </p>
      <OVButtonWidget
        text={t.getText('7wpw8bag')}
        onPressed={() => questionnaireRestartAction(page)}
        options={homeButton(EMBER, WHITE)}
        testId="home-finish-question"
      />
    </section>
  );
}

/**
 * `isMember` changes nothing but the button's colour, teal for a member and orange for anyone
 * else, under the same black label.
 */
export function NoCityPanel({ page, isMember }: { page: HomePage; isMember: boolean }) {
  const t = useLocalizations();
  // The 110px bottom padding lifts the centred content by half of that, 55px above the section's
  // middle. border-box counts the padding within the 100% minimum height; without it the section
  // would grow 110px taller than its container.
  return (
    <section
      data-testid="home-no-city"
      style={{
        minHeight: '100%',
        padding: '0 24px 110px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <img src={globalSearch} alt="" width={150} height={150} />
      <h1 style={{ ...fixel(24, 800), margin: '24px 0 0' }}>{t.getText('x67z9hye')}</h1>
      <p style={{ ...fixel(15, 400, WHITE, 1.4), margin: '12px 0 28px' }}>
        {t.getText('3ykiiuij')}
      </p>
      <OVButtonWidget
        text={t.getText('8esk7eaj')}
        onPressed={() => cityChoiceAction(page)}
        options={homeButton(isMember ? TEAL : ORANGE, BLACK)}
        testId="home-select-city"
      />
    </section>
  );
}
