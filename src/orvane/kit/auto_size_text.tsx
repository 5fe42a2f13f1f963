import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** Start size; the text shrinks from it step by step while it does not fit on one line. */
  fontSize: number;
  minFontSize?: number;
  stepGranularity?: number;
  className?: string;
}

/** One line of text that shrinks to fit its box down to a minimum size, then ends in an ellipsis. */
export function AutoSizeText({
  text,
  style,
  fontSize,
  minFontSize = 12,
  stepGranularity = 1,
  className,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = fontSize;
      if (el.style.fontSize !== `${size}px`) el.style.fontSize = `${size}px`;
      while (el.scrollWidth > el.clientWidth && size - stepGranularity >= minFontSize) {
        size -= stepGranularity;
        el.style.fontSize = `${size}px`;
      }
    };
    // The observer's first report comes once the box is laid out, before it is painted: the
    // text is measured there, once, and not in a layout forced in the middle of the commit.
    if (typeof ResizeObserver === 'undefined') return fit();
    const observer = new ResizeObserver(fit);
    if (el.parentElement) observer.observe(el.parentElement);
    else fit();
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize, stepGranularity]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        fontSize: `${fontSize}px`,
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
