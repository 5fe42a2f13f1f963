import './kit.css';
import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { FormFieldController } from '../form_field_controller';
import {
  cssColor,
  OrvaneTheme,
  type ArgbColor,
  type TextStyle,
  colors,
  fonts,
} from '../theme/theme';
import { edgeInsets, elevationShadow, sizeCss, type EdgeInsets } from './geometry';
import { OVIcon } from './ov_icon';

/**
 * The value holder a drop-down writes and listens to (a `FormFieldController`): it notifies
 * its listeners on every change of `value`, whether the drop-down or the page made it.
 */
export type DropDownValueHolder<T> = Pick<FormFieldController<T>, 'value' | 'addListener'>;

export interface OrvaneDropDownProps<T> {
  controller: DropDownValueHolder<T>;
  hintText: string;
  searchHintText: string;
  options: readonly T[];
  /** Runs with the holder's value after every change of the holder. */
  onChanged?: (value: T | null) => void;
  icon?: ReactNode;
  /** `Infinity` fills the row. */
  width?: number;
  height?: number;
  fillColor?: ArgbColor;
  searchHintTextStyle?: TextStyle;
  searchTextStyle?: TextStyle;
  textStyle?: TextStyle;
  elevation?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: ArgbColor;
  margin?: EdgeInsets;
  /** Accessible name of the button. */
  label?: string;
}

function useHolderValue<T>(holder: DropDownValueHolder<T>): T | null {
  return useSyncExternalStore(
    (fn) => holder.addListener(fn),
    () => holder.value,
  );
}

/**
 * Keeps the search text ours: only typing changes it, and a blur never picks an option. The
 * search field lives inside the open list, so a tap on it (to type, or to move the caret)
 * keeps the list open rather than toggling it shut.
 */
function stateReducer<T>(
  state: UseComboboxState<T>,
  { type, changes }: UseComboboxStateChangeOptions<T>,
): Partial<UseComboboxState<T>> {
  if (type === useCombobox.stateChangeTypes.InputBlur)
    return { ...changes, selectedItem: state.selectedItem };
  if (type === useCombobox.stateChangeTypes.InputClick && state.isOpen)
    return { ...changes, isOpen: true, highlightedIndex: state.highlightedIndex };
  return changes;
}

/** A single-choice drop-down with a search field at the top of its menu. */
export function OrvaneDropDown<T>({
  controller,
  hintText,
  searchHintText,
  options,
  onChanged,
  icon,
  width = Infinity,
  height = 50,
  fillColor = colors.black,
  searchHintTextStyle,
  searchTextStyle,
  textStyle,
  elevation = 2,
  borderWidth = 1,
  borderRadius = 9,
  borderColor = colors.white,
  margin = { start: 8, top: 4, end: 16, bottom: 4 },
  label,
}: OrvaneDropDownProps<T>) {
  const theme = OrvaneTheme.of();
  const text =
    textStyle ??
    theme.bodyMedium.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize: 16 });
  const searchText =
    searchTextStyle ?? theme.bodyMedium.override({ fontFamily: fonts.body, useGoogleFonts: false });
  const searchHint =
    searchHintTextStyle ??
    theme.labelMedium.override({
      fontFamily: fonts.body,
      useGoogleFonts: false,
      color: colors.white,
      fontSize: 16,
    });

  const value = useHolderValue(controller);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => {
    return controller.addListener(() => onChangedRef.current?.(controller.value));
  }, [controller]);

  const [search, setSearch] = useState('');
  const labelOf = (option: T | null) =>
    option === null || option === undefined ? '' : String(option);
  const term = search.toLowerCase();
  const shown = options.filter((o) => labelOf(o).toLowerCase().includes(term));
  const current = value !== null && options.includes(value) ? value : null;
  const inputRef = useRef<HTMLInputElement | null>(null);

  const {
    isOpen,
    highlightedIndex,
    getToggleButtonProps,
    getMenuProps,
    getInputProps,
    getItemProps,
  } = useCombobox<T>({
    items: shown,
    itemToString: labelOf,
    selectedItem: current,
    inputValue: search,
    stateReducer,
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem !== null && selectedItem !== undefined) controller.value = selectedItem;
    },
    onIsOpenChange: ({ isOpen: open }) => {
      if (!open) setSearch('');
    },
  });

  useEffect(() => {
    if (isOpen) inputRef.current?.focus({ preventScroll: true });
  }, [isOpen]);

  const m = edgeInsets(margin);
  return (
    <div
      className="ov-dropdown"
      style={{
        width: sizeCss(width),
        height: sizeCss(height),
        background: cssColor(fillColor),
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
        borderRadius,
      }}
    >
      <button
        type="button"
        className="ov-dropdown-button"
        aria-label={label}
        {...getToggleButtonProps()}
        style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`, ...text.css }}
      >
        <span className="ov-dropdown-value">{current !== null ? labelOf(current) : hintText}</span>
        <span className="ov-dropdown-icon" aria-hidden="true">
          {icon ?? <OVIcon glyph="keyboard_arrow_down" size={24} color={colors.grey} />}
        </span>
      </button>
      <div
        className="ov-dropdown-menu"
        hidden={!isOpen}
        style={{ boxShadow: elevationShadow(elevation), borderRadius: 4 }}
      >
        <div
          className="ov-dropdown-search"
          style={{ height: 50, padding: '8px 8px 4px', boxSizing: 'border-box' }}
        >
          <input
            {...getInputProps({
              ref: inputRef,
              // Kept in the keystroke's own event, so a fast typist loses no letter to a
              // value the input is given back before the next key.
              onChange: (e) => setSearch(e.currentTarget.value),
            })}
            placeholder={searchHintText}
            aria-label={searchHintText}
            className="ov-dropdown-search-input"
            style={
              {
                ...searchText.css,
                '--ov-placeholder-color': cssColor(searchHint.color ?? colors.white),
                '--ov-placeholder-size': `${searchHint.fontSize ?? 16}px`,
              } as CSSProperties
            }
          />
        </div>
        <ul {...getMenuProps()} className="ov-dropdown-list">
          {isOpen &&
            shown.map((option, index) => (
              <li
                key={`${labelOf(option)}#${index}`}
                className={`ov-dropdown-item${highlightedIndex === index ? ' ov-highlighted' : ''}`}
                style={{ ...text.css, height: 48, padding: `0 ${m.right}px 0 ${m.left}px` }}
                {...getItemProps({ item: option, index })}
              >
                <span className="ov-dropdown-item-text">{labelOf(option)}</span>
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}
