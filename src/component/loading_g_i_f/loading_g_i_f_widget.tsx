import { useState } from 'react';
import bundledPicture from '../../../assets/images/loading_plate.svg';
import { config } from '../../config';
import { useModel } from '../../orvane/orvane_model';
import { LoadingGIFModel } from './loading_g_i_f_model';
import { colors, cssColor, radii } from '../../orvane/theme/theme';

/**
 * A full-screen, slightly darkened and blurred overlay with an animated loading picture in
 * a black tile. The picture comes from the configured address; without one, or when it
 * cannot be fetched, the bundled picture shows instead of an empty tile.
 */
export function LoadingGIFWidget() {
  useModel(LoadingGIFModel, () => new LoadingGIFModel());
  const configured = config().loadingImageUrl;
  const [failed, setFailed] = useState(false);
  const src = configured && !failed ? configured : bundledPicture;
  return (
    <div
      className="ov-loading-gif"
      role="status"
      aria-label="Loading"
      style={{
        position: 'fixed',
        inset: 0,
        maxWidth: 430,
        margin: '0 auto',
        zIndex: 900,
        background: 'rgba(0, 0, 0, 0.1)',
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 100,
          height: 100,
          background: cssColor(colors.black),
          borderRadius: radii.control,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={src}
          alt=""
          width={50}
          height={50}
          onError={() => setFailed(true)}
          style={{ objectFit: 'cover', borderRadius: radii.small }}
        />
      </div>
    </div>
  );
}
