export type TransitionKind = 'fade' | 'leftToRight';

/** Key of the transition settings in a navigation's extra map. */
export const transitionInfoKey = '__transition_info__';

/** How a page comes in when it is opened; going back always takes `backDurationMs`. */
export class TransitionInfo {
  constructor(
    readonly animated: boolean,
    readonly transitionKind: TransitionKind,
    readonly durationMs: number,
  ) {}

  static readonly appDefault = new TransitionInfo(true, 'fade', 100);
}

export const backDurationMs = 300;

export function transitionInfoOf(extra: Readonly<Record<string, unknown>> | undefined): TransitionInfo {
  const t = extra?.[transitionInfoKey];
  return t instanceof TransitionInfo ? t : TransitionInfo.appDefault;
}
