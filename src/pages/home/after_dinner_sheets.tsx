/**
 * The two after-dinner sheets home opens at start-up: the app-review question and the
 * missed-dinner answer. Until its own module lands the missed-dinner sheet shows its heading
 * and a close button, so the start-up chain opens, waits for and closes it as it will then.
 */
import { BSFeedbackREviewWidget } from '../../component/b_s_feedback_r_eview/b_s_feedback_r_eview_widget';
import {
  currentLocalizations,
  useLocalizations,
} from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import { OrvaneTheme, colors, cssColor, fonts, radii } from '../../orvane/theme/theme';
import type { HomePage } from './home_actions';
import { SheetTapHandler } from './home_sheets';

export interface AfterDinnerSheets {
  /** The app-review question: closed by a tap outside, never by dragging. */
  review(page: HomePage): Promise<void>;
  /** The missed-dinner answer: closed neither by a tap outside nor by dragging. */
  noShow(page: HomePage): Promise<void>;
}

function SheetCard({
  page,
  title,
  text,
  testId,
  close,
}: {
  page: HomePage;
  title: string;
  text: string;
  testId: string;
  close: () => void;
}) {
  const t = useLocalizations();
  const theme = OrvaneTheme.of();
  return (
    <section
      data-testid={testId}
      aria-label={title}
      onClick={(e) => {
        if (!(e.target instanceof HTMLElement) || !e.target.closest('button, input, textarea'))
          unfocusTo(page.model.unfocusNode);
      }}
      style={{
        background: cssColor(colors.white),
        borderRadius: `${radii.popup}px ${radii.popup}px 0 0`,
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.12)',
        maxWidth: 500,
        margin: '0 auto',
        padding: '28px 24px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        textAlign: 'center',
      }}
    >
      <h2
        style={{ ...theme.titleLarge.css, margin: 0, color: cssColor(colors.black), fontSize: 22 }}
      >
        {title}
      </h2>
      {text !== '' && (
        <p style={{ ...theme.bodyMedium.css, margin: 0, color: '#57636c', fontSize: 15 }}>{text}</p>
      )}
      <OVButtonWidget
        text={t.getText('1lzmg13a')}
        testId={`${testId}-close`}
        onPressed={async () => close()}
        options={{
          textStyle: theme.titleSmall.override({
            fontFamily: fonts.body,
            useGoogleFonts: false,
            color: colors.white,
            fontSize: 16,
            fontWeight: 700,
          }),
          color: colors.ember,
          height: 50,
          width: Infinity,
          borderRadius: radii.small,
          padding: 0,
          iconPadding: 0,
        }}
      />
    </section>
  );
}

function NoShow({ page, close }: { page: HomePage; close: () => void }) {
  const t = useLocalizations();
  return (
    <SheetCard
      page={page}
      title={t.getText('51vqdpm3')}
      text=""
      testId="bs-no-show"
      close={close}
    />
  );
}

export const afterDinnerSheets: AfterDinnerSheets = {
  async review(page) {
    await showModalBottomSheet<void>(
      () => (
        <SheetTapHandler page={page}>
          <BSFeedbackREviewWidget />
        </SheetTapHandler>
      ),
      {
        isScrollControlled: true,
        isDismissible: true,
        enableDrag: false,
        label: currentLocalizations().getText('isdkieal'),
      },
    );
  },
  async noShow(page) {
    await showModalBottomSheet<void>((close) => <NoShow page={page} close={() => close()} />, {
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
    });
  },
};
