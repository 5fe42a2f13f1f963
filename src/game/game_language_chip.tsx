import './game_language_chip.css';
import { logFirebaseEvent, stepEventName } from '../backend/firebase_analytics/analytics';
import { BSChooseLanguageWidget } from '../component/b_s_choose_language/b_s_choose_language_widget';
import { useLocalizations } from '../orvane/internationalization/internationalization';
import { OVIcon } from '../orvane/kit';
import { unfocusTo, type FocusNode } from '../orvane/kit/focus_node';
import { showModalBottomSheet } from '../orvane/overlay/overlay';
import { palette } from '../orvane/theme/theme';

/** The flag the game's pages show for an interface language; anything else is English's. */
export function gameLanguageFlag(languageCode: string): string {
  switch (languageCode) {
    case 'pt':
      return '🇵🇹';
    case 'fr':
      return '🇫🇷';
    case 'es':
      return '🇪🇸';
    case 'de':
      return '🇩🇪';
    case 'it':
      return '🇮🇹';
    default:
      return '🇬🇧';
  }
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
        <div
          onClick={(e) => {
            if (e.target instanceof HTMLElement && e.target.closest('button, input')) return;
            unfocusTo(unfocusNode);
          }}
        >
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
