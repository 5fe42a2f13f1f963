/*
 * Draws one long page of sample sections, each showing a view of the kit or a shared component
 * with fixed data. The samples are live: buttons run timed or failing actions, and controllers are
 * driven from plain buttons beside the views. Sections that have something to report call the log
 * function handed down from Gallery's parent, which gives the newest line back as lastLine for the
 * bottom of the page. Other state stays inside the section that uses it, so sections do not affect
 * one another. Gallery also mounts the OverlayHost that goes with the sheets, dialogs and snack
 * bars opened here.
 */
import './gallery.css';
import { useRef, useState, type ReactNode } from 'react';
import splashPicture from '../../assets/images/ezgif-1-384c6e0f14.gif';
import { BlurHeaderWidget } from '../component/blur_header/blur_header_widget';
import { ErrorApiNoDataWidget } from '../component/error_api_no_data/error_api_no_data_widget';
import { LoadingGIFWidget } from '../component/loading_g_i_f/loading_g_i_f_widget';
import { NavBarWidget } from '../component/nav_bar/nav_bar_widget';
import { NothingWidget } from '../component/nothing/nothing_widget';
import { PUErrorWidget } from '../component/p_u_error/p_u_error_widget';
import { ProgressBarQuestionWidget } from '../component/progress_bar_question/progress_bar_question_widget';
import { segmentLength } from '../component/progress_bar_question/progress_bar_geometry';
import { FormFieldController } from '../orvane/form_field_controller';
import {
  AnimationInfo,
  animateOnPageLoad,
  AutocompleteOptionsList,
  LoadingWidget,
  OrvaneDropDown,
  OrvaneIconButton,
  OrvaneSwipeableStack,
  OVButtonWidget,
  OVIcon,
  iconGlyphNames,
  ShownError,
  StripeCardInputWidget,
  SwipeableStackController,
  type OVButtonOptions,
} from '../orvane/kit';
import { useScreenWidth } from '../orvane/kit/screen_size';
import {
  OverlayHost,
  showDialog,
  showModalBottomSheet,
  showSnackbar,
} from '../orvane/overlay/overlay';
import {
  cssColor,
  OrvaneTheme,
  palette,
  snackbarColors,
  type OverrideOptions,
  type TextStyle,
} from '../orvane/theme/theme';

/**
 * Read once at module load because mainButton below is built from it before anything renders.
 */
const theme = OrvaneTheme.of();
/**
 * The fields are spread last and would override the font settings before them, so the type leaves
 * fontFamily and useGoogleFonts out.
 */
const fixel = (style: TextStyle, fields: Omit<OverrideOptions, 'fontFamily' | 'useGoogleFonts'>) =>
  style.override({ fontFamily: 'Fixel', useGoogleFonts: false, ...fields });

/**
 * Plays the part of a slow request for the button actions; it never rejects, so a failing sample
 * has to throw after it.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The common starting point of the button samples, which spread it and override what they show. It
 * has no width, so samples that need a fixed or full width add their own.
 */
const mainButton: OVButtonOptions = {
  textStyle: fixel(theme.titleSmall, { color: 0xffffffff, fontSize: 16, fontWeight: 600 }),
  color: theme.tertiary,
  padding: { horizontal: 24 },
  iconPadding: 0,
  borderRadius: 30,
  height: 50,
};

/**
 * Each whole string, flag and dial code included, is both the label and the value of an option, so
 * code that sets a value must repeat it exactly. The list serves the drop-downs and the
 * autocomplete sample alike.
 */
const countries = [
  'France 🇫🇷 +33',
  'Germany 🇩🇪 +49',
  'Italy 🇮🇹 +39',
  'Portugal 🇵🇹 +351',
  'Spain 🇪🇸 +34',
  'Central African Republic 🇨🇫 +236',
  'Congo (Brazzaville) 🇨🇬 +242',
  'Saint Kitts and Nevis 🇰🇳 +1869',
];

/**
 * The title is also the accessible name and part of the test id, spaces included: "Bottom bar"
 * gives "gallery-Bottom bar". Renaming a section therefore changes how it is found, and two
 * sections with the same title could not be told apart.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gl-section" aria-label={title} data-testid={`gallery-${title}`}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A caption telling which condition a sample shows; despite its name it holds no React state.
 */
function State({ children }: { children: ReactNode }) {
  return <p className="gl-state">{children}</p>;
}

function ThemeSection() {
  // The const assertion keeps the names as literal types, so theme[s] is checked by the compiler.
  // A name added here also needs the caption that counts the styles changed; the palette swatches,
  // by contrast, follow the palette object on their own.
  const styles = [
    'bodyMedium',
    'bodyLarge',
    'bodySmall',
    'titleSmall',
    'titleLarge',
    'headlineMedium',
    'labelMedium',
  ] as const;
  return (
    <Section title="Theme">
      <div className="gl-row">
        {Object.entries(palette).map(([name, value]) => (
          <span className="gl-swatch" key={name}>
            <span style={{ background: cssColor(value) }} />
            <span>
              {name}
              <br />
              <code>{cssColor(value)}</code>
            </span>
          </span>
        ))}
      </div>
      <State>The seven base styles (Fixel)</State>
      {styles.map((s) => (
        <div key={s} style={theme[s].css}>
          {s} — Dinner with strangers
        </div>
      ))}
      <State>The other families</State>
      <div
        style={
          fixel(theme.bodyMedium, {
            fontSize: 18,
            fontWeight: 700,
            fontStyle: 'italic',
            lineHeight: 1.5,
          }).override({ fontFamily: 'alias', useGoogleFonts: false }).css
        }
      >
        alias — italic 700, line height 1.5
      </div>
      <div style={theme.bodyMedium.override({ fontFamily: 'Outfit', fontSize: 16 }).css}>
        Outfit — 16 px
      </div>
      <div
        style={
          theme.bodyMedium.override({ fontFamily: 'Fenix', useGoogleFonts: false, fontSize: 18 })
            .css
        }
      >
        Fenix — 18 px
      </div>
    </Section>
  );
}

/**
 * What onPressed gives back decides what a sample shows. A promise from wait gives the button
 * something to be busy with, a handler returning undefined finishes at once, and null in place of
 * a handler stands for a disabled button. Widths are set only where they are the point: Infinity
 * for full width, and 220 to make the long label run out of room.
 */
function ButtonSection() {
  return (
    <Section title="Buttons">
      <State>Standard; a tap runs a 2 s action once, the spinner keeps the label’s width</State>
      <OVButtonWidget
        text="Book my seat"
        onPressed={() => wait(2000)}
        options={mainButton}
        testId="gallery-busy-button"
      />
      <State>Full width, with an icon</State>
      <OVButtonWidget
        text="Add to calendar"
        icon={<OVIcon glyph="add" size={20} />}
        onPressed={() => wait(800)}
        options={{ ...mainButton, width: Infinity, iconPadding: { end: 8 } }}
      />
      <State>Disabled, with and without disabled colours</State>
      <div className="gl-row">
        <OVButtonWidget
          text="Sold out"
          onPressed={null}
          options={{ ...mainButton, disabledColor: 0xff9d9ca7, disabledTextColor: 0xff000000 }}
        />
        <OVButtonWidget text="Members only" onPressed={null} options={mainButton} />
      </div>
      <State>Outlined, icon only (label size 0)</State>
      <div className="gl-row">
        <OVButtonWidget
          text="Cancel"
          onPressed={() => wait(500)}
          options={{
            ...mainButton,
            color: 0xff000000,
            borderSide: { color: 0xffffffff, width: 1 },
          }}
        />
        <OVButtonWidget
          text=""
          ariaLabel="Add"
          icon={<OVIcon glyph="add" />}
          onPressed={() => undefined}
          options={{
            ...mainButton,
            textStyle: mainButton.textStyle.copyWith({ fontSize: 0 }),
            width: 50,
            borderSide: { color: 0xffffffff, width: 1 },
          }}
        />
      </div>
      <State>A label too long: shrinks to 12, then an ellipsis</State>
      <OVButtonWidget
        text="Confirm my presence at the dinner of Thursday evening in Lisbon"
        onPressed={() => wait(500)}
        options={{ ...mainButton, width: 220 }}
      />
      <State>A failing action: busy clears, a generic message shows</State>
      <div className="gl-row">
        <OVButtonWidget
          text="Fails"
          actionName="gallery failing action"
          onPressed={async () => {
            // The pause comes before the error so that the busy state can be seen before it
            // clears.
            await wait(400);
            // A plain Error, unlike the ShownError of the next sample: nothing has been told to
            // the user at this point, which is the case the generic message is for.
            throw new Error('gallery: the request failed');
          }}
          options={{ ...mainButton, color: 0xff333333 }}
        />
        <OVButtonWidget
          text="Fails, told"
          onPressed={async () => {
            // The specific message has to go up before the throw, since nothing after the throw
            // runs.
            showSnackbar('Your card was declined', { backgroundColor: snackbarColors.validation });
            // Still ends the action as a failure, but with the error type for a failure whose
            // message is already on screen, so the decline message is the one to be seen.
            throw new ShownError();
          }}
          options={{ ...mainButton, color: 0xff333333 }}
        />
      </div>
      <State>The icon set</State>
      <div className="gl-row" aria-label="Icon set">
        {iconGlyphNames.map((g) => (
          <span key={g} title={g}>
            <OVIcon glyph={g} label={g} />
          </span>
        ))}
      </div>
      <State>Icon buttons (40 × 40)</State>
      <div className="gl-row">
        <OrvaneIconButton
          icon={<OVIcon glyph="close" color={0xffffffff} label="Close" />}
          borderRadius={30}
          fillColor={0xff333333}
          onPressed={() => wait(600)}
        />
        <OrvaneIconButton
          icon={<OVIcon glyph="close" color={0xffff5963} label="Close red" />}
          borderRadius={8}
          borderColor={0xffff5963}
          borderWidth={1}
          onPressed={() => undefined}
        />
        <OrvaneIconButton
          icon={<OVIcon glyph="arrow_back" color={0xff000000} label="Back" />}
          borderRadius={30}
          fillColor={0xffffffff}
          onPressed={() => undefined}
        />
      </div>
    </Section>
  );
}

/**
 * Two drop-downs over the same options, each with its own controller, so setting Italy from the
 * page leaves the preset one alone. The button writes to the controller directly, without going
 * through the menu, and its text has to equal an entry of countries to count as an option.
 */
function DropDownSection() {
  // Built in the state initialiser so that one controller lasts as long as the section; one made
  // in the body would be replaced on each render, for instance after setChanged, and lose the
  // chosen value.
  const [controller] = useState(() => new FormFieldController<string>(null));
  // No entry of countries has this value, which is what brings out the hint.
  const [preset] = useState(() => new FormFieldController<string>('Narnia +000'));
  // Holds the last value reported through onChanged, and null until the first report, which the
  // caption shows as "none yet".
  const [changed, setChanged] = useState<string | null>(null);
  return (
    <Section title="Drop-down">
      <OrvaneDropDown
        controller={controller}
        hintText="Choose your country"
        searchHintText="Search"
        options={countries}
        onChanged={setChanged}
        label="Dial code"
      />
      <State>on-change: {changed ?? 'none yet'}</State>
      <button type="button" onClick={() => (controller.value = 'Italy 🇮🇹 +39')}>
        Set Italy from the page
      </button>
      <State>Preset to a value that is no option: the hint shows</State>
      <OrvaneDropDown
        controller={preset}
        hintText="Choose your country"
        searchHintText="Search"
        options={countries}
        label="Preset dial code"
      />
    </Section>
  );
}

/**
 * The section owns the text, the matches and the highlighted index, and the options list is given
 * all three. Picking an option writes its full string into the field; since that string contains
 * itself, the filter then leaves just that option.
 */
function AutocompleteSection() {
  const field = useRef<HTMLInputElement>(null);
  // Starts with text that has matches, so the list has something to show before anyone types.
  const [text, setText] = useState('an');
  const [highlighted, setHighlighted] = useState(0);
  // Matches anywhere in the string, ignoring case. The initial "an" keeps four of the eight:
  // France, Germany, Central African Republic and Saint Kitts and Nevis.
  const options = countries.filter((c) => c.toLowerCase().includes(text.toLowerCase()));
  return (
    <Section title="Autocomplete">
      <input
        ref={field}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Stops at the last match instead of wrapping: with four matches the index goes 0, 1, 2,
          // 3 and stays at 3.
          if (e.key === 'ArrowDown') setHighlighted((i) => Math.min(options.length - 1, i + 1));
          // Stops at the first match in the same way, so the index does not drop below 0 from
          // here.
          if (e.key === 'ArrowUp') setHighlighted((i) => Math.max(0, i - 1));
        }}
        aria-label="Country"
        style={{
          width: '80%',
          height: 40,
          boxSizing: 'border-box',
          padding: '0 12px',
          background: '#000',
          color: '#fff',
          border: '1px solid #fff',
          borderRadius: 9,
        }}
      />
      <AutocompleteOptionsList
        textFieldRef={field}
        query={text}
        options={options}
        highlightedIndex={highlighted}
        onSelected={setText}
        textHighlightStyle={fixel(theme.bodyMedium, { color: theme.tertiary, fontWeight: 700 })}
      />
    </Section>
  );
}

/**
 * One colour for each of the five cards; the index is taken modulo the length, so a larger
 * itemCount would repeat colours rather than run past the end.
 */
const cardColours = [0xffff9999, 0xff30c1a5, 0xfffcca83, 0xffffa9ba, 0xff9d9ca7];

/**
 * Card indexes start at 0 while the text on the cards starts at 1, so swiping away "Card 1 of 5"
 * logs "swiped card 0" and the direction. The second stack has no items and no controller, and
 * shows only its empty content.
 */
function StackSection({ log }: { log: (line: string) => void }) {
  // One controller outlives the decks: "New deck" remounts the stack, and the new one is handed
  // this same controller, so "Swipe by code" needs no rewiring.
  const [controller] = useState(() => new SwipeableStackController());
  // Used as the stack's key. A new number makes React discard the old stack with its progress and
  // mount a fresh one that begins at the first card.
  const [deck, setDeck] = useState(0);
  return (
    <Section title="Swipeable stack">
      <div style={{ height: 360, marginBottom: 72 }}>
        <OrvaneSwipeableStack
          key={deck}
          itemCount={5}
          controller={controller}
          itemBuilder={(i) => (
            <div
              className="gl-card"
              style={{ background: cssColor(cardColours[i % cardColours.length]!) }}
            >
              Card {i + 1} of 5 — what would you cook for your table-mates?
            </div>
          )}
          onSwipe={(i, d) => log(`swiped card ${i} ${d}`)}
          emptyContent={<span>The deck is done.</span>}
        />
      </div>
      <div className="gl-row">
        <button type="button" onClick={() => controller.swipe()}>
          Swipe by code
        </button>
        <button type="button" onClick={() => setDeck((d) => d + 1)}>
          New deck
        </button>
      </div>
      <State>Empty deck</State>
      <div style={{ height: 120, border: '1px dashed #555', borderRadius: 8 }}>
        <OrvaneSwipeableStack
          itemCount={0}
          itemBuilder={() => null}
          emptyContent={<span>No cards</span>}
        />
      </div>
    </Section>
  );
}

/**
 * Kept at module level so that each replay uses the same object; the effects come from a function,
 * which builds a new list on each call.
 */
const greeting = new AnimationInfo(() => [
  { kind: 'fade', duration: 600, curve: 'ease-in-out', begin: 0, end: 1 },
]);

function MiscSection() {
  // Used as the key of the greeting. The animation belongs to the page load, so it can be played
  // again only by mounting the element anew, and raising the number does that.
  const [replay, setReplay] = useState(0);
  // The spinner and the card placeholder stand in boxes of fixed height, so the room they are
  // given stays visible even where the view itself draws nothing.
  return (
    <Section title="Animation and spinners">
      <div key={replay} style={fixel(theme.headlineMedium, {}).css}>
        {animateOnPageLoad(<span>Welcome, Camille!</span>, greeting)}
      </div>
      <button type="button" onClick={() => setReplay((r) => r + 1)}>
        Play again
      </button>
      <State>LoadingWidget over a 50-high button area</State>
      <div style={{ height: 50, background: '#222', borderRadius: 30 }}>
        <LoadingWidget />
      </div>
      <State>Card input placeholder (shows nothing, 100 high)</State>
      <div style={{ height: 100, border: '1px dashed #555' }}>
        <StripeCardInputWidget />
      </div>
    </Section>
  );
}

/**
 * The close function comes from whoever opens the sheet, and the value passed to it becomes the
 * result that the opener awaits: "yes" or "no" here. The argument is optional because a sheet may
 * also close without an answer.
 */
function SheetContent({ close }: { close: (value?: string) => void }) {
  return (
    <div
      style={{
        background: '#ffffff',
        color: '#000000',
        borderRadius: '16px 16px 0 0',
        padding: 24,
      }}
    >
      <h3 style={{ marginTop: 0 }}>Cancel my booking?</h3>
      <p>
        The sheet closes with the value of the button you press; a tap outside closes it with none.
      </p>
      <div className="gl-row">
        <OVButtonWidget text="Yes, cancel" onPressed={() => close('yes')} options={mainButton} />
        <OVButtonWidget
          text="Keep it"
          onPressed={() => close('no')}
          options={{ ...mainButton, color: 0xff000000 }}
        />
      </div>
    </div>
  );
}

/**
 * The sheet and the dialog are awaited, so their log lines appear only after they close. String()
 * around the sheet's result lets a close without a value be written to the log as text too. The
 * snack bars are not awaited and report nothing.
 */
function OverlaySection({ log }: { log: (line: string) => void }) {
  // The loading picture is mounted by this section itself while the flag is true, not opened
  // through a show function like the other overlays.
  const [loading, setLoading] = useState(false);
  return (
    <Section title="Overlays">
      <div className="gl-row">
        <button
          type="button"
          onClick={async () =>
            log(
              `sheet closed with ${String(await showModalBottomSheet<string>((close) => <SheetContent close={close} />))}`,
            )
          }
        >
          Open a bottom sheet
        </button>
        <button
          type="button"
          onClick={async () => {
            // The dialog's result is not used; waiting for it only holds back the line below until
            // the dialog has gone.
            await showDialog(() => <PUErrorWidget errorMessage="500" />);
            log('error dialog closed');
          }}
        >
          Open the error dialog
        </button>
        <button
          type="button"
          onClick={() =>
            showSnackbar('Please enter a valid e-mail', {
              backgroundColor: snackbarColors.validation,
            })
          }
        >
          Red snack bar
        </button>
        <button
          type="button"
          onClick={() =>
            showSnackbar('Your seat is booked', { backgroundColor: snackbarColors.confirmation })
          }
        >
          Teal snack bar
        </button>
        <button
          type="button"
          onClick={() => {
            setLoading(true);
            // The picture is given no way to close itself, so this timer takes it away after two
            // seconds.
            setTimeout(() => setLoading(false), 2000);
          }}
        >
          Loading overlay (2 s)
        </button>
      </div>
      {loading && <LoadingGIFWidget />}
    </Section>
  );
}

function ComponentSection() {
  // The length of one progress segment at the current screen width. The sample fills are fractions
  // of it, so they keep their proportions on any width.
  const q = segmentLength(useScreenWidth());
  // The four bottom bars pair each page with a different combination of the two dots, which covers
  // on and off for both. In the progress rows 1000 stands in the segments before the current
  // section. With a segment of 88, "personality" gets 88 × 5/11 = 40 and "identity" 70.4, which
  // its caption rounds to 70 while the widget receives the exact number. "personality" comes up
  // twice, so those rows are keyed by index and not by name.
  return (
    <>
      <Section title="Bottom bar">
        {(
          [
            ['Home', true, true],
            ['Notif', false, true],
            ['Connect', true, false],
            ['Profil', false, false],
          ] as const
        ).map(([page, notif, connect]) => (
          <div key={page}>
            <State>
              {page}: notifications dot {notif ? 'on' : 'off'}, connections dot{' '}
              {connect ? 'on' : 'off'}
            </State>
            <div className="gl-frame">
              <NavBarWidget currentPage={page} notifBadge={notif} connectBadge={connect} />
            </div>
          </div>
        ))}
      </Section>
      <Section title="Blurred header">
        <div className="gl-frame">
          <BlurHeaderWidget headerTitle="My bookings" />
        </div>
        <State>Empty title</State>
        <div className="gl-frame">
          <BlurHeaderWidget headerTitle="" />
        </div>
      </Section>
      <Section title="Splash picture">
        <img
          src={splashPicture}
          alt="Lumavera splash"
          style={{ display: 'block', width: 180, margin: '0 auto', borderRadius: 8 }}
        />
      </Section>
      <Section title="Empty placeholder">
        <div style={{ width: 0, height: 0 }}>
          <NothingWidget />
        </div>
        <State>(drawn above: nothing, in a 0 × 0 box)</State>
      </Section>
      <Section title="Error dialog">
        <div className="gl-light" style={{ display: 'flex', justifyContent: 'center' }}>
          <PUErrorWidget errorMessage="The currency of this city is not supported yet" />
        </div>
      </Section>
      <Section title="Data-error panel">
        <ErrorApiNoDataWidget />
      </Section>
      <Section title="Progress bar">
        {(
          [
            ['personality', [q * (5 / 11), 0, 0, 0]],
            ['food', [1000, q / 2, 0, 0]],
            ['identity', [1000, 1000, q * 0.8, 0]],
            ['account', [1000, 1000, 1000, q]],
            ['personality', [0, 0, 0, 0]],
          ] as const
        ).map(([section, fills], i) => (
          <div key={i} style={{ margin: '0 4px 16px' }}>
            <State>
              {section}: {fills.map((f) => Math.round(f)).join(', ')}
            </State>
            <ProgressBarQuestionWidget
              fill1={fills[0]}
              fill2={fills[1]}
              fill3={fills[2]}
              fill4={fills[3]}
              questionSection={section}
            />
          </div>
        ))}
      </Section>
    </>
  );
}

/** Every kit view and shared component in its states, to look at and screenshot. */
export function Gallery({ log, lastLine }: { log: (line: string) => void; lastLine: string }) {
  // Gallery keeps no state: a line passed to log goes up to the parent and is drawn here only when
  // it returns as lastLine. The OverlayHost stands outside main, next to the log line, so overlays
  // are not nested in a section. Without it mounted, the show functions called in the sections
  // would have no host on this page.
  return (
    <>
      <main className="gl-page">
        <h1 className="gl-title" style={fixel(theme.titleLarge, {}).css}>
          Kit gallery
        </h1>
        <ThemeSection />
        <ButtonSection />
        <DropDownSection />
        <AutocompleteSection />
        <StackSection log={log} />
        <MiscSection />
        <OverlaySection log={log} />
        <ComponentSection />
      </main>
      <p className="gl-log" role="log" data-testid="gallery-log">
        {lastLine}
      </p>
      <OverlayHost />
    </>
  );
}
