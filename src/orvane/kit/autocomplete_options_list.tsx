/*
 * Draws the options of an autocomplete field as a listbox as wide as the field, marking the parts
 * of each option that match the typed text. The typed text, the options and the highlighted row
 * come from the parent; the list itself keeps only the measured width as state. Taps go back
 * through onSelected, and a change of the highlighted index scrolls that row towards the middle.
 */
import './kit.css';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import {
  cssColor,
  OrvaneTheme,
  type ArgbColor,
  type TextStyle,
  colors,
  fonts,
} from '../theme/theme';
import { elevationShadow } from './geometry';
import { highlightParts } from './highlight';

export interface AutocompleteOptionsListProps {
  /** The text field the list hangs under; the list takes its width. */
  textFieldRef: RefObject<HTMLElement | null>;
  /** The field's current text: the part of each option to highlight. */
  query: string;
  options: readonly string[];
  onSelected: (option: string) => void;
  textStyle?: TextStyle;
  /** Applied over `textStyle` on the matched parts; empty inherits everything. */
  textHighlightStyle?: TextStyle;
  textAlign?: 'start' | 'center' | 'end';
  optionBackgroundColor?: ArgbColor;
  /**
   * Shares its default with optionBackgroundColor, so the keyboard row looks different only when a
   * caller sets one of the two.
   */
  optionHighlightColor?: ArgbColor;
  /** The row the keyboard highlights; it is scrolled to the middle of the list. */
  highlightedIndex?: number;
  maxHeight?: number;
  elevation?: number;
}

/**
 * Undefined until the first measurement, which is made in a layout effect so that the width is set
 * before the browser paints. The field must be attached by then: the effect reruns for a different
 * ref object, not when ref.current changes.
 */
function useWidthOf(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A width of 0, as for a field that is not displayed, becomes undefined, and the list falls
    // back to 100%.
    const measure = () => setWidth(el.getBoundingClientRect().width || undefined);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The option list under an autocomplete text field, with the typed text highlighted. */
export function AutocompleteOptionsList({
  textFieldRef,
  query,
  options,
  onSelected,
  textStyle,
  textHighlightStyle,
  textAlign = 'start',
  optionBackgroundColor = colors.black,
  optionHighlightColor = colors.black,
  highlightedIndex,
  maxHeight = 200,
  elevation = 4,
}: AutocompleteOptionsListProps) {
  const style =
    textStyle ??
    OrvaneTheme.of().bodyMedium.override({ fontFamily: fonts.body, useGoogleFonts: false });
  const highlight = textHighlightStyle?.css ?? {};
  const width = useWidthOf(textFieldRef);
  const list = useRef<HTMLUListElement>(null);

  useEffect(() => {
    const el = list.current;
    if (!el || highlightedIndex === undefined) return;
    // An index outside the options, such as -1, finds no row and leaves the scroll position as it
    // is.
    const row = el.children[highlightedIndex] as HTMLElement | undefined;
    if (!row) return;
    // With a 200px list and a 40px row at offset 400 this gives 400 - 80 = 320. For the first rows
    // the result can be negative, which the browser treats as 0.
    el.scrollTop = row.offsetTop - (el.clientHeight - row.offsetHeight) / 2;
  }, [highlightedIndex]);

  const surface: CSSProperties = {
    width: width === undefined ? '100%' : `${width}px`,
    maxHeight,
    boxShadow: elevationShadow(elevation),
  };
  return (
    <ul ref={list} className="ov-autocomplete" role="listbox" style={surface}>
      {options.map((option, index) => {
        const active = index === highlightedIndex;
        return (
          <li
            key={`${option}#${index}`}
            role="option"
            aria-selected={active}
            className="ov-autocomplete-row"
            onClick={() => onSelected(option)}
            style={{
              ...style.css,
              background: cssColor(active ? optionHighlightColor : optionBackgroundColor),
              textAlign,
            }}
          >
            {highlightParts(option, query).map((part, i) =>
              part.match ? (
                <mark key={i} className="ov-autocomplete-match" style={highlight}>
                  {part.text}
                </mark>
              ) : (
                <span key={i}>{part.text}</span>
              ),
            )}
          </li>
        );
      })}
    </ul>
  );
}
