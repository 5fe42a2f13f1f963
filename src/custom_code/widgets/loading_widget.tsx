import { Spinner } from '../../orvane/kit/spinner';
import { colors } from '../../orvane/theme/theme';

/** A white spinner centred in all the space its parent gives. */
export function LoadingWidget() {
  return (
    <div
      className="ov-loading-widget"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner color={colors.white} />
    </div>
  );
}
