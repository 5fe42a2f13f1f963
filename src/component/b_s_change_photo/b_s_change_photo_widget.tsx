import './b_s_change_photo.css';
import { useEffect, useId, type MouseEvent } from 'react';
import addImagePicture from '../../../assets/images/addImage@2x.png';
import noPhotoPicture from '../../../assets/images/Ellipse_1023.png';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { logFirebaseEvent, stepEventName } from '../../backend/firebase_analytics/analytics';
import {
  currentLocalizations,
  useLocalizations,
} from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, type OVButtonOptions } from '../../orvane/kit';
import { unfocusTo, type FocusNode } from '../../orvane/kit/focus_node';
import { useModel } from '../../orvane/orvane_model';
import { showModalBottomSheet, useOverlayClose } from '../../orvane/overlay/overlay';
import { colors, fonts, OrvaneTheme, radii, type ArgbColor } from '../../orvane/theme/theme';
import { SheetCloseButton } from '../sheet_close_button/sheet_close_button';
import { BSChangePhotoModel } from './b_s_change_photo_model';

const VIEW_EVENT = 'B_S_CHANGE_PHOTO_COMP';
/** The upload button's fill, a one-off of this sheet. */
const UPLOAD_FILL = 0xffe9e9ed;

function buttonOptions(fill: ArgbColor, textColor: ArgbColor): OVButtonOptions {
  return {
    textStyle: OrvaneTheme.of().titleSmall.override({
      fontFamily: fonts.body,
      useGoogleFonts: false,
      fontSize: 15,
      fontWeight: 600,
      color: textColor,
    }),
    color: fill,
    padding: 0,
    iconPadding: 0,
    borderRadius: radii.small,
    elevation: 0,
    width: 166,
    height: 50,
  };
}

export interface BSChangePhotoWidgetProps {
  /** Where a tap on a blank part of the sheet puts the focus: the opener's background. */
  unfocusNode?: FocusNode;
}

/**
 * Picks a new profile photo, uploads it and shows it in the circle; "Save Changes" makes it
 * the user's and closes the sheet with true. Closed any other way it gives nothing, and the
 * photos uploaded meanwhile stay in storage unused.
 */
export function BSChangePhotoWidget({ unfocusNode }: BSChangePhotoWidgetProps) {
  const model = useModel(BSChangePhotoModel, () => new BSChangePhotoModel());
  const t = useLocalizations();
  const close = useOverlayClose<boolean>();
  const titleId = useId();

  // One refresh after the first frame, as the sheet's load step.
  useEffect(() => {
    const frame = requestAnimationFrame(() => model.safeSetState());
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const onBlank = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest('button, input')) return;
    unfocusTo(unfocusNode);
  };

  return (
    <section
      className="bs-photo"
      aria-labelledby={titleId}
      data-testid="bs-change-photo"
      onClick={onBlank}
    >
      <SheetCloseButton
        className="bs-photo__top"
        testId="bs-change-photo-close"
        onPressed={() => {
          logFirebaseEvent(`${VIEW_EVENT}_Icon_ON_TAP`);
          logFirebaseEvent(stepEventName('Icon', 'dismiss_bottom_sheet'));
          close?.();
        }}
      />
      <h2 id={titleId} className="bs-photo__title">
        {t.getText('97c5abci')}
      </h2>
      <p className="bs-photo__text">{t.getText('clo3jorx')}</p>
      <div
        className="bs-photo__circle"
        data-testid="bs-change-photo-circle"
        style={{ backgroundImage: `url("${addImagePicture}")` }}
      >
        <AuthUserStreamWidget
          builder={() => {
            const current = currentUserDocument()?.photoProfil ?? '';
            return (
              <img
                className="bs-photo__picture"
                src={current === '' ? noPhotoPicture : current}
                alt=""
                data-testid={current === '' ? 'bs-change-photo-none' : 'bs-change-photo-current'}
              />
            );
          }}
        />
        {model.uploadedPhotoUrl !== '' && (
          <img
            className="bs-photo__picture"
            src={model.uploadedPhotoUrl}
            alt=""
            data-testid="bs-change-photo-uploaded"
          />
        )}
      </div>
      <div className="bs-photo__buttons">
        <OVButtonWidget
          text={t.getText('eedkw1x1')}
          testId="bs-change-photo-upload"
          actionName="Upload photo"
          options={buttonOptions(UPLOAD_FILL, colors.black)}
          onPressed={async () => {
            logFirebaseEvent(`${VIEW_EVENT}_UPLOAD_IMAGE_BTN_ON_TAP`);
            await model.upload();
          }}
        />
        <OVButtonWidget
          text={t.getText('3th5myj8')}
          testId="bs-change-photo-save"
          actionName="Save photo"
          options={buttonOptions(colors.orange, colors.white)}
          onPressed={async () => {
            logFirebaseEvent(`${VIEW_EVENT}_SAVE_CHANGES_BTN_ON_TAP`);
            if (!(await model.save())) return;
            logFirebaseEvent(stepEventName('Button', 'dismiss_bottom_sheet'));
            close?.(true);
          }}
        />
      </div>
    </section>
  );
}

/**
 * Opens the change-photo sheet over the page: the full height may be taken, a tap outside
 * closes it, dragging does not. Resolves true once a photo has been saved as the user's,
 * false when the sheet closed any other way. `unfocusNode` is the opener's background focus
 * target, which a tap on a blank part of the sheet moves the focus to.
 */
export async function showChangePhotoSheet(unfocusNode?: FocusNode): Promise<boolean> {
  const result = await showModalBottomSheet<boolean>(
    () => <BSChangePhotoWidget unfocusNode={unfocusNode} />,
    {
      isScrollControlled: true,
      isDismissible: true,
      enableDrag: false,
      label: currentLocalizations().getText('97c5abci'),
    },
  );
  return result === true;
}
