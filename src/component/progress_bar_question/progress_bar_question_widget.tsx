/*
 * Turns four fills and a section name into a track with four bars and four round markers. The
 * screen's width and the fills go through `segmentBars`, the section name through
 * `sectionColours`, and this component only places the results. Markers follow the bars in the
 * markup, so they are painted over them.
 */
import { useScreenWidth } from '../../orvane/kit/screen_size';
import { useModel } from '../../orvane/orvane_model';
import { cssColor, radii } from '../../orvane/theme/theme';
import { MARKER_FRACTIONS, sectionColours, segmentBars } from './progress_bar_geometry';
import { ProgressBarQuestionModel } from './progress_bar_question_model';

export interface ProgressBarQuestionWidgetProps {
  /**
   * Pixels, not a fraction: on a 400-wide screen 45 fills half of the 90-pixel segment, and 400 is
   * cut to 90.
   */
  fill1: number;
  fill2: number;
  fill3: number;
  fill4: number;
  /** "personality", "food", "identity" or anything else (the account steps). */
  questionSection: string;
}

/** The four-segment bar at the top of the question pages and account steps. */
export function ProgressBarQuestionWidget({
  fill1,
  fill2,
  fill3,
  fill4,
  questionSection,
}: ProgressBarQuestionWidgetProps) {
  useModel(ProgressBarQuestionModel, () => new ProgressBarQuestionModel());
  const width = useScreenWidth();
  const { fill, dot } = sectionColours(questionSection);
  // Bars are placed in pixels from the screen's width, markers in percent of the track. The four
  // segments span the track exactly only when it is min(width, 500) − 40 wide.
  const bars = segmentBars(width, [fill1, fill2, fill3, fill4]);
  return (
    <div
      className="ov-progress-question"
      role="progressbar"
      aria-label={questionSection}
      style={{
        position: 'relative',
        width: '100%',
        height: 10,
        background: cssColor(0x34ffffff),
        borderRadius: radii.large,
        overflow: 'hidden',
      }}
    >
      {bars.map((bar, k) => (
        <div
          key={k}
          data-testid={`segment-${k + 1}`}
          style={{
            position: 'absolute',
            top: 0,
            left: bar.left,
            width: bar.width,
            height: 10,
            borderRadius: radii.large,
            background: cssColor(fill),
          }}
        />
      ))}
      {MARKER_FRACTIONS.map((f) => (
        <div
          key={f}
          data-testid="marker"
          style={{
            position: 'absolute',
            top: 0,
            left: `calc((100% - 10px) * ${f})`,
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: cssColor(dot),
          }}
        />
      ))}
    </div>
  );
}
