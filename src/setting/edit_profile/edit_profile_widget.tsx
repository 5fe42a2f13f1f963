/*
 * Renders the edit-profile page: the photo with its button, three sections of rows drawn from
 * editProfileRows, and the blurred header. The page component does not subscribe to the user's
 * record; the photo area and the rows with a field do so themselves, so a changed record redraws
 * those parts without rebuilding the page. A tap on a row goes through openRow, which logs it and
 * pushes the target stored in the table. Changing the photo opens a sheet and rebuilds the page
 * once the sheet's promise has resolved. The model owns the focus node and the header's model, and
 * disposes of both.
 */
import './edit_profile.css';
import { useEffect, useReducer } from 'react';
import placeholderPicture from '../../../assets/images/Ellipse_2.png';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import {
  currentUserDocument,
  useCurrentUserDocument,
} from '../../auth/firebase_auth/current_user_document';
import {
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { showChangePhotoSheet } from '../../component/b_s_change_photo/b_s_change_photo_widget';
import { BlurHeaderWidget } from '../../component/blur_header/blur_header_widget';
import { ProfilePhoto } from '../../component/nav_bar/profile_photo';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, OVIcon, type OVButtonOptions } from '../../orvane/kit';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { useRouter } from '../../orvane/nav/nav';
import type { OVRouter } from '../../orvane/nav/router';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { colors, fonts, OrvaneTheme, radii } from '../../orvane/theme/theme';
import { EditProfileModel, editProfileTitle } from './edit_profile_model';
import {
  editProfileRows,
  sectionTitleKeys,
  type EditProfileRow,
  type EditProfileSection,
} from './edit_profile_rows';

const VIEW = 'EditProfileWidget';

const photoButton: OVButtonOptions = {
  textStyle: OrvaneTheme.of().titleSmall.override({
    fontFamily: fonts.body,
    useGoogleFonts: false,
    fontSize: 14,
    fontWeight: 600,
    color: colors.white,
  }),
  color: colors.orange,
  padding: { top: 0, right: 18, bottom: 0, left: 18 },
  iconPadding: 0,
  borderRadius: radii.small,
  elevation: 0,
  height: 40,
};

/** Opens the row's page in edit mode; the page writes the answer and comes back by itself. */
export function openRow(router: OVRouter, row: EditProfileRow): void {
  // ProfileRow draws no button for such a row, so this guards other callers of the exported
  // function.
  if (row.target === null) return;
  // The event is named by the label's key, not its translated text, so one row logs the same name
  // in every language. Changing a labelKey also changes the event's name.
  logFirebaseEvent(triggerEventName(VIEW, 'page', `Column_${row.labelKey}`, 'ON_TAP'));
  logFirebaseEvent(stepEventName('Column', 'navigate_to'));
  void router.pushTarget(row.target);
}

/** The signed-in user's photo, account and answers, each row opening the page that edits it. */
export function EditProfileWidget() {
  const model = useModel(EditProfileModel, () => new EditProfileModel(), {
    screenName: 'edit_profile',
  });
  const t = useLocalizations();
  const router = useRouter();
  // A bare counter: each call gives a new number, which makes React render again even though no
  // other state of the page has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // One rebuild after the first frame, as every page's load step.
  useEffect(() => {
    const frame = requestAnimationFrame(() => model.safeSetState());
    // Leaving the page before the frame runs must not let the callback reach a model that is no
    // longer in use.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // The flag tells which button was showing at the moment of the tap, and only selects the event's
  // name. It is passed in because the page itself does not read the photo.
  const changePhoto = async (hadPhoto: boolean) => {
    logFirebaseEvent(
      triggerEventName(VIEW, 'page', hadPhoto ? 'EDIT_IMAGE_BTN' : 'UPLOAD_IMAGE_BTN', 'ON_TAP'),
    );
    logFirebaseEvent(stepEventName('Button', 'bottom_sheet'));
    await showChangePhotoSheet(model.unfocusNode);
    // Comes after the await, so that the rebuild also picks up values read only during a render,
    // such as the e-mail.
    model.safeSetState(rebuild);
  };

  // Sets the order on the page. A section added to the type must be added here as well: the
  // compiler accepts a shorter list, and the rows of the absent section would simply not be drawn.
  const sections: EditProfileSection[] = ['basic', 'others', 'personality'];
  return (
    <main
      className="ov-dark-page ov-edit-profile"
      data-testid="page-edit_profile"
      onClick={(e) => {
        // Clicks on a button keep their own focus handling. The search goes up through the
        // ancestors because the target is often the icon or text inside the button; the instanceof
        // check is needed since closest exists only on elements.
        if (e.target instanceof Element && e.target.closest('button')) return;
        unfocusTo(model.unfocusNode);
      }}
    >
      <UnfocusTarget node={model.unfocusNode} />
      <div className="ov-edit-profile__scroll">
        <div className="ov-edit-profile__column">
          <PhotoArea onChange={changePhoto} />
          {sections.map((section) => (
            <section
              key={section}
              className="ov-edit-profile__section"
              aria-labelledby={`edit-profile-${section}`}
            >
              <h2 id={`edit-profile-${section}`}>{t.getText(sectionTitleKeys[section])}</h2>
              <ul>
                {editProfileRows
                  .filter((row) => row.section === section)
                  .map((row) => (
                    <ProfileRow key={row.labelKey} row={row} router={router} />
                  ))}
              </ul>
            </section>
          ))}
        </div>
      </div>
      <div className="ov-edit-profile__header">
        {wrapWithModel(
          model.blurHeaderModel,
          <BlurHeaderWidget headerTitle={editProfileTitle(t.languageCode)} />,
          () => model.safeSetState(rebuild),
        )}
      </div>
    </main>
  );
}

/**
 * The photo and its button. Which of the two shows follows the live record, not only the
 * page's builds: a saved photo reaches the record a moment after the sheet has closed, and
 * the page must not stay on the placeholder and "Upload Image" then.
 */
function PhotoArea({ onChange }: { onChange: (hadPhoto: boolean) => Promise<void> }) {
  const t = useLocalizations();
  const user = useCurrentUserDocument();
  // No record, no photo field and an empty address all become '', so a single comparison chooses
  // the picture, the button's text and the flag given to onChange.
  const photo = user?.photoProfil ?? '';
  return (
    <div className="ov-edit-profile__photo" data-testid="edit-profile-photo">
      <div className="ov-edit-profile__frame">
        {photo !== '' ? (
          <ProfilePhoto url={photo} blurHash={user?.photoProfilBlur ?? ''} size={102} />
        ) : (
          <img
            src={placeholderPicture}
            alt=""
            width={102}
            height={102}
            data-testid="edit-profile-placeholder"
          />
        )}
      </div>
      <OVButtonWidget
        text={t.getText(photo !== '' ? 'rkehhn77' : 'lxffc9si')}
        testId="edit-profile-photo-button"
        actionName="Change photo"
        options={photoButton}
        onPressed={() => onChange(photo !== '')}
      />
    </div>
  );
}

/**
 * Draws one row of the table. The row's field decides how its value is kept up to date, and its
 * target decides whether it can be tapped.
 */
function ProfileRow({ row, router }: { row: EditProfileRow; router: OVRouter }) {
  const t = useLocalizations();
  const label = t.getText(row.labelKey);
  // Wrapped so that getText is still called on t when a row's value function uses it.
  const getText = (key: string) => t.getText(key);
  // The e-mail and the password are read once per build; every other value follows the record.
  const value =
    row.field === null ? (
      row.value(currentUserDocument(), getText)
    ) : (
      <AuthUserStreamWidget builder={() => row.value(currentUserDocument(), getText)} />
    );
  const content = (
    <>
      <span className="ov-edit-profile__label">{label}</span>
      <span className="ov-edit-profile__value" data-testid="edit-profile-value">
        {value}
      </span>
    </>
  );
  // A row without a target is a plain div, so assistive technology does not announce a button that
  // does nothing.
  return (
    <li
      className="ov-edit-profile__row"
      data-testid="edit-profile-row"
      data-route={row.target?.name ?? ''}
    >
      {row.target === null ? (
        <div className="ov-edit-profile__entry">{content}</div>
      ) : (
        <button
          type="button"
          className="ov-edit-profile__entry ov-edit-profile__entry--tap"
          onClick={() => openRow(router, row)}
        >
          {content}
          <span className="ov-edit-profile__chevron" aria-hidden="true">
            <OVIcon glyph="chevron_right" size={20} color={colors.white} />
          </span>
        </button>
      )}
    </li>
  );
}
