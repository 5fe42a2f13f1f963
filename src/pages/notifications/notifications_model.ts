import { deleteNotifications } from '../../backend/notifications';
import type { NotificationsRecord } from '../../backend/schema';
import { BlurHeaderModel } from '../../component/blur_header/blur_header_model';
import { NavBarModel } from '../../component/nav_bar/nav_bar_model';
import { endAndStartofDay } from '../../orvane/custom_functions/date_helpers';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import { FocusNode } from '../../orvane/kit/focus_node';
import { createModel, OrvaneModel } from '../../orvane/orvane_model';

const titles: Readonly<Record<string, string>> = {
  pt: 'Notificações',
  fr: 'Notifications',
  es: 'Notificaciones',
  de: 'Benachrichtigungen',
  it: 'Notifiche',
};

/** The header title: a word of the page per language, not a text key; English for any other. */
export function notificationsTitle(languageCode: string): string {
  return Object.hasOwn(titles, languageCode) ? titles[languageCode]! : 'Notifications';
}

export interface NoticeSections {
  today: NotificationsRecord[];
  earlier: NotificationsRecord[];
}

/**
 * Today's notices and the earlier ones, each in the list's order. A notice's time is the
 * writer's clock, which may run ahead of this phone's: everything from the start of today on
 * is today's, so a fresh notice from a fast phone is never hidden. A notice without a time
 * can only be an earlier one.
 */
export function splitNotices(
  notices: readonly NotificationsRecord[],
  env: TimeEnv = deviceTimeEnv,
): NoticeSections {
  const [startOfToday] = endAndStartofDay(env);
  const sections: NoticeSections = { today: [], earlier: [] };
  for (const notice of notices) {
    const time = notice.time;
    const today = time instanceof Date && time.getTime() >= startOfToday.getTime();
    (today ? sections.today : sections.earlier).push(notice);
  }
  return sections;
}

export class NotificationsModel extends OrvaneModel {
  readonly unfocusNode = new FocusNode();
  /** A clean-up is running; both sections' Clean links wait for it. */
  cleaning = false;
  blurHeaderModel!: BlurHeaderModel;
  navBarModel!: NavBarModel;

  override initState(): void {
    this.blurHeaderModel = createModel(null, BlurHeaderModel, () => new BlurHeaderModel());
    this.navBarModel = createModel(null, NavBarModel, () => new NavBarModel());
  }

  /**
   * Deletes the notices a section showed at the tap, all at once. One clean-up at a time for
   * the page: a tap on either link while one runs does nothing (false). The live list takes
   * the deleted notices off the page; a failure deletes none and is the caller's to report.
   */
  async clean(notices: readonly NotificationsRecord[]): Promise<boolean> {
    if (this.cleaning) return false;
    this.cleaning = true;
    try {
      await deleteNotifications(notices.map((n) => n.reference));
      return true;
    } finally {
      this.cleaning = false;
    }
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.blurHeaderModel.dispose();
    this.navBarModel.dispose();
  }
}
