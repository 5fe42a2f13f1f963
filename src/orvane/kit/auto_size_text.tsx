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
    const setSize = (size: number) => {
      if (el.style.fontSize !== `${size}px`) el.style.fontSize = `${size}px`;
    };
    const fits = (size: number) => {
      setSize(size);
      return el.scrollWidth <= el.clientWidth;
    };
    // Each measure lays the text out again: text widens with its size, so one measure at the
    // start size gives the size to try, and a step or two settles it.
    const fit = () => {
      if (fits(fontSize)) return;
      const steps = (s: number) => Math.floor((fontSize - s) / stepGranularity);
      const floor = fontSize - steps(minFontSize) * stepGranularity;
      const guess = fontSize * (el.clientWidth / Math.max(el.scrollWidth, 1));
      let size = Math.max(
        floor,
        fontSize - Math.ceil((fontSize - guess) / stepGranularity) * stepGranularity,
      );
      while (size + stepGranularity < fontSize && fits(size + stepGranularity))
        size += stepGranularity;
      while (!fits(size) && size - stepGranularity >= floor) size -= stepGranularity;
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
