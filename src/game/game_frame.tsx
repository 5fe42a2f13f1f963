import './game_frame.css';
import type { CSSProperties, ReactNode } from 'react';
import { logFirebaseEvent, stepEventName } from '../backend/firebase_analytics/analytics';
import { BSChooseLanguageWidget } from '../component/b_s_choose_language/b_s_choose_language_widget';
import { useLocalizations } from '../orvane/internationalization/internationalization';
import { OVIcon } from '../orvane/kit';
import { unfocusTo, type FocusNode } from '../orvane/kit/focus_node';
import { languageFlag } from '../orvane/custom_functions/country_tables';
import { showModalBottomSheet } from '../orvane/overlay/overlay';
import { palette } from '../orvane/theme/theme';

/** The flag the game's pages show for an interface language; anything else is English's. */
export function gameLanguageFlag(languageCode: string): string {
  return languageFlag(languageCode, '🇬🇧');
}

/** A tap on the page outside its controls closes the keyboard. */
function unfocusOnTap(e: { target: EventTarget }, unfocusNode: FocusNode): void {
  if (e.target instanceof HTMLElement && e.target.closest('button, input, textarea, select'))
    return;
  unfocusTo(unfocusNode);
}

export interface GameFrameProps {
  className: string;
  testId: string;
  state?: string;
  style?: CSSProperties;
  /** The page's background node, which a tap outside the controls gives the focus to. */
  unfocusNode: FocusNode;
  children: ReactNode;
}

/** The black page of the game's two pages, with the node a background tap focuses. */
export function GameFrame({
  className,
  testId,
  state,
  style,
  unfocusNode,
  children,
}: GameFrameProps) {
  return (
    <main
      className={`game-frame ${className}`}
      data-testid={testId}
      data-state={state}
      style={style}
      onClick={(e) => unfocusOnTap(e, unfocusNode)}
    >
      <div
        className="game-frame__focus"
        tabIndex={-1}
        aria-hidden="true"
        ref={(el) => {
          unfocusNode.element = el;
        }}
      />
      {children}
    </main>
  );
}

export interface GameLanguageChipProps {
  /** The event the tap logs first, named after the page. */
  tapEvent: string;
  /** Takes the focus when the sheet is tapped outside its controls. */
  unfocusNode: FocusNode;
  /** Called once the sheet has closed, whatever it closed with. */
  onClosed: () => void;
}

/**
 * The chip of the game's pages that opens the language sheet. The table passes one phone
 * around, so the sheet cannot be dragged away by accident; a tap outside still closes it.
 */
export function GameLanguageChip({ tapEvent, unfocusNode, onClosed }: GameLanguageChipProps) {
  const l = useLocalizations();
  const open = async () => {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent(stepEventName('Row', 'bottom_sheet'));
    await showModalBottomSheet(
      () => (
        <div onClick={(e) => unfocusOnTap(e, unfocusNode)}>
          <BSChooseLanguageWidget />
        </div>
      ),
      { isScrollControlled: true, enableDrag: false, label: l.getText('ykso69vx') },
    );
    onClosed();
  };
  return (
    <button
      type="button"
      className="game-language-chip"
      data-testid="game-language-chip"
      aria-label={l.getText('ykso69vx')}
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      <OVIcon glyph="keyboard_arrow_down" size={14} color={palette.primaryText} />
      <span className="game-language-chip__flag" data-testid="game-language-flag">
        {gameLanguageFlag(l.languageCode)}
      </span>
    </button>
  );
}
