/*
 * Draws a fixed-height header bar with a title and a back button over a translucent, blurred
 * background. The caller may pass a title and a back action; without them a placeholder title and
 * the router's own step back are used. A tap takes one of two paths: the caller's action alone, or
 * two analytics events followed by the pop.
 */
import '../../orvane/kit/kit.css';
import backPicture from '../../../assets/images/Group_31.png';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { safePop, useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, fonts, radii } from '../../orvane/theme/theme';
import { BlurHeaderModel } from './blur_header_model';

export interface BlurHeaderWidgetProps {
  /** None or empty shows the word "text". */
  headerTitle?: string | null;
  /** What the back button does instead of going back a page. */
  onBack?: () => void;
}

/** The 60-high translucent header of the inner pages, with a centred title and a back button. */
export function BlurHeaderWidget({ headerTitle, onBack: back }: BlurHeaderWidgetProps) {
  useModel(BlurHeaderModel, () => new BlurHeaderModel());
  const router = useRouter();
  // Undefined, null and an empty string are all falsy and give the placeholder; a title of one
  // space is kept as it is.
  const title = headerTitle ? headerTitle : 'text';
  const style = OrvaneTheme.of().bodyMedium.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    fontSize: 17,
    fontWeight: 800,
  }).css;
  const onBack = () => {
    // A page with its own back rule logs its own tap.
    if (back) {
      back();
      return;
    }
    // Both events are logged before the pop, while this page is still the current one.
    logFirebaseEvent('BLUR_HEADER_COMP_Image_g1u9mqi2_ON_TAP');
    logFirebaseEvent('Image_navigate_back');
    safePop(router);
  };
  // The numbers fit together: the button ends at 35 + 24 = 59 px, inside the 70 px side padding of
  // the title, and 18 + 24 + 18 = 60 centres it in the height.
  return (
    <header
      className="ov-blur-header"
      style={{
        position: 'relative',
        width: '100%',
        height: 60,
        background: 'rgba(0, 0, 0, 0.7)',
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <h1
        style={{
          ...style,
          position: 'absolute',
          inset: 0,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre',
          padding: '0 70px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <button
        type="button"
        className="ov-plain-row"
        aria-label="Back"
        onClick={onBack}
        style={{ position: 'absolute', left: 35, top: 18, width: 24, height: 24 }}
      >
        <img
          src={backPicture}
          alt=""
          width={24}
          height={24}
          style={{ objectFit: 'cover', borderRadius: radii.small, display: 'block' }}
        />
      </button>
    </header>
  );
}
