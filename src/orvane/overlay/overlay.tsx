import './overlay.css';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type ReactNode,
} from 'react';
import { setSheetPresenter } from '../../platform/sheet_host';
import { createStore, useStore } from '../observable_store';
import { cssColor, type ArgbColor, colors } from '../theme/theme';

/**
 * The layer above the pages where bottom sheets, dialogs and the snack bar live. They are
 * not routes: opening or closing one never touches the navigation history, so closing a
 * dialog can never pop the page under it. `OverlayHost` is mounted once by the root view.
 */

export interface BottomSheetOptions {
  /** A tap on the barrier, Escape, the back button or a drag down closes it (default true). */
  isDismissible?: boolean;
  /** The sheet can be dragged down to close it (default true; needs `isDismissible`). */
  enableDrag?: boolean;
  /**
   * With `isDismissible` false: Back and Escape still close the sheet, while a barrier tap
   * or a drag does not. For sheets that must be answered but never trap the user.
   */
  closeOnBack?: boolean;
  /** Behind the sheet's content (default transparent: the content draws its own card). */
  backgroundColor?: ArgbColor;
  /** Default black at 54 %. */
  barrierColor?: ArgbColor;
  /** False caps the sheet at 9/16 of the screen's height, true lets it grow to the full height. */
  isScrollControlled?: boolean;
  /** Keep the content clear of the gesture bar and the notch (default true). */
  useSafeArea?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

export interface DialogOptions {
  /** A tap on the barrier, Escape or the back button closes it (default true). */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: ArgbColor;
  /** Behind the dialog's content (default transparent: the content draws its own card). */
  backgroundColor?: ArgbColor;
  /** Space kept between the dialog and the screen's edges, in logical pixels (default 0). */
  insetPadding?: number | { horizontal: number; vertical: number };
  alignment?: 'center' | 'top' | 'bottom';
  label?: string;
}

export interface SnackbarOptions {
  backgroundColor?: ArgbColor;
  textColor?: ArgbColor;
  /** Milliseconds; 4000 when not given. */
  duration?: number;
}

type CloseFn<T> = (value?: T) => void;
type Builder<T> = (close: CloseFn<T>) => ReactNode;

interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  content: ReactNode;
  dismissible: boolean;
  /** Back and Escape close it even where a barrier tap does not. */
  closesOnBack?: boolean;
  close: CloseFn<unknown>;
  sheet?: BottomSheetOptions;
  dialog?: DialogOptions;
}

interface SnackbarEntry {
  id: number;
  message: ReactNode;
  options: SnackbarOptions;
}

const entries = createStore<readonly OverlayEntry[]>([]);
const snackbar = createStore<SnackbarEntry | null>(null);
const hosts = createStore<readonly number[]>([]);
let nextId = 1;
let shown = 0;
let snackbarTimer: ReturnType<typeof setTimeout> | undefined;

export const DEFAULT_SNACKBAR_DURATION = 4000;
const defaultBarrier = 0x8a000000;

function open<T>(
  kind: OverlayEntry['kind'],
  builder: Builder<T>,
  dismissible: boolean,
  extra: Partial<OverlayEntry>,
) {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: CloseFn<T> = (value) => {
      if (done) return;
      done = true;
      entries.set((list) => list.filter((e) => e.id !== id));
      resolve(value);
    };
    // A dialog tells the user something; a sheet asks, so it does not count as a message.
    if (kind === 'dialog') shown++;
    const content = builder(close);
    // A builder that closed at once leaves nothing behind.
    if (done) return;
    entries.set((list) => [
      ...list,
      { id, kind, content, dismissible, close: close as CloseFn<unknown>, ...extra },
    ]);
  });
}

/**
 * Opens a sheet from the bottom edge; resolves with the value it closes with, none when
 * dismissed. The builder runs once: content that changes keeps its own state or reads a store.
 */
export function showModalBottomSheet<T = unknown>(
  builder: Builder<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const dismissible = options.isDismissible ?? true;
  return open('sheet', builder, dismissible, {
    sheet: options,
    closesOnBack: dismissible || options.closeOnBack === true,
  });
}

// The adapters that show a sheet of their own (payment, share) open it here.
setSheetPresenter(showModalBottomSheet);

/** Opens a dialog; resolves with the value it closes with, none when dismissed. */
export function showDialog<T = unknown>(
  builder: Builder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return open('dialog', builder, options.barrierDismissible ?? true, { dialog: options });
}

/** Messages waiting for the snack bar shown now to end. */
let snackbarQueue: SnackbarEntry[] = [];

function present(entry: SnackbarEntry): void {
  clearTimeout(snackbarTimer);
  snackbar.set(entry);
  snackbarTimer = setTimeout(() => {
    if (snackbar.get()?.id !== entry.id) return;
    const next = snackbarQueue.shift();
    if (next) present(next);
    else snackbar.set(null);
  }, entry.options.duration ?? DEFAULT_SNACKBAR_DURATION);
}

/** Hides the snack bar shown now, if any, and shows this message instead. */
export function showSnackbar(message: ReactNode, options: SnackbarOptions = {}): void {
  shown++;
  present({ id: nextId++, message, options });
}

/**
 * Shows the message after the snack bar shown now (and any queued before it) has run its
 * time, so a second message never cuts the first one short.
 */
export function queueSnackbar(message: ReactNode, options: SnackbarOptions = {}): void {
  shown++;
  const entry = { id: nextId++, message, options };
  if (snackbar.get()) snackbarQueue.push(entry);
  else present(entry);
}

export function hideSnackbar(): void {
  clearTimeout(snackbarTimer);
  snackbarQueue = [];
  snackbar.set(null);
}

/**
 * Grows every time a snack bar or dialog is shown. A caller that compares it before and after
 * a step knows whether the step told the user something itself; a bottom sheet the step
 * opened (a question such as the dinner-language choice) is no such message.
 */
export function overlayShowCount(): number {
  return shown;
}

export function hasOpenOverlay(): boolean {
  return entries.get().length > 0;
}

/**
 * Closes the topmost sheet or dialog as a dismissal. The back button calls it first and
 * goes back a page only when it answers false. A sheet that refuses dismissal stays open
 * and still answers true, so the page under it does not move either.
 */
export function dismissTopOverlay(): boolean {
  const top = entries.get().at(-1);
  if (!top) return false;
  if (top.dismissible || top.closesOnBack) top.close(undefined);
  return true;
}

export function resetOverlayForTest(): void {
  for (const e of [...entries.get()]) e.close(undefined);
  hideSnackbar();
  shown = 0;
}

const OverlayCloseContext = createContext<CloseFn<unknown> | undefined>(undefined);

/** The close function of the sheet or dialog that holds the calling view; none outside one. */
export function useOverlayClose<T = unknown>(): CloseFn<T> | undefined {
  return useContext(OverlayCloseContext) as CloseFn<T> | undefined;
}

/** Renders the open sheets, dialogs and the snack bar. Mount once, near the root. */
export function OverlayHost() {
  const [hostId] = useState(() => nextId++);
  const list = useStore(entries);
  const bar = useStore(snackbar);
  const activeHosts = useStore(hosts);
  useLayoutEffect(() => {
    hosts.set((h) => [...h, hostId]);
    return () => hosts.set((h) => h.filter((x) => x !== hostId));
  }, [hostId]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismissTopOverlay()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  // A second host (a test harness, a nested root) must not draw everything twice.
  if (activeHosts[0] !== hostId) return null;
  return (
    <div className="ov-overlay-host">
      {list.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} top={index === list.length - 1} />
      ))}
      {bar && <Snackbar key={bar.id} entry={bar} />}
    </div>
  );
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside the open sheet or dialog, as a modal surface should. */
function trapTab(e: ReactKeyboardEvent<HTMLElement>) {
  if (e.key !== 'Tab') return;
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>(focusable)];
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  if (
    e.shiftKey &&
    (document.activeElement === first || document.activeElement === e.currentTarget)
  ) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault();
    first.focus();
  }
}

function OverlayLayer({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected) before.focus?.({ preventScroll: true });
    };
  }, []);
  const options = entry.kind === 'sheet' ? entry.sheet : entry.dialog;
  const barrier = cssColor(options?.barrierColor ?? defaultBarrier);
  const background = cssColor(options?.backgroundColor ?? 0x00000000);
  const onBarrier = () => {
    if (entry.dismissible) entry.close(undefined);
  };
  return (
    <div className={`ov-overlay-layer ov-${entry.kind}-layer`} aria-hidden={top ? undefined : true}>
      <div
        className="ov-barrier"
        style={{ background: barrier }}
        onClick={onBarrier}
        data-testid="overlay-barrier"
      />
      <OverlayCloseContext.Provider value={entry.close}>
        {entry.kind === 'sheet' ? (
          <Sheet entry={entry} panel={panel} background={background} />
        ) : (
          <div
            className={`ov-dialog-frame ov-align-${entry.dialog?.alignment ?? 'center'}`}
            style={insetStyle(entry.dialog)}
            onClick={(e) => {
              if (e.target === e.currentTarget) onBarrier();
            }}
          >
            <div
              ref={panel}
              className="ov-dialog"
              role="dialog"
              aria-modal="true"
              aria-label={entry.dialog?.label}
              tabIndex={-1}
              style={{ background }}
              onKeyDown={trapTab}
            >
              {entry.content}
            </div>
          </div>
        )}
      </OverlayCloseContext.Provider>
    </div>
  );
}

function insetStyle(options: DialogOptions | undefined): CSSProperties {
  const inset = options?.insetPadding ?? 0;
  const { horizontal, vertical } =
    typeof inset === 'number' ? { horizontal: inset, vertical: inset } : inset;
  return {
    paddingTop: `calc(var(--ov-safe-top) + ${vertical}px)`,
    paddingBottom: `calc(var(--ov-safe-bottom) + ${vertical}px)`,
    paddingLeft: `calc(var(--ov-safe-left) + ${horizontal}px)`,
    paddingRight: `calc(var(--ov-safe-right) + ${horizontal}px)`,
  };
}

/** How much of the layout the on-screen keyboard covers at the bottom, in CSS pixels. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const draggableTarget = (target: EventTarget | null) =>
  !(
    target instanceof Element &&
    target.closest('input, textarea, select, [contenteditable="true"], [data-no-drag]')
  );

function Sheet({
  entry,
  panel,
  background,
}: {
  entry: OverlayEntry;
  panel: RefObject<HTMLDivElement | null>;
  background: string;
}) {
  const options = entry.sheet ?? {};
  const canDrag = entry.dismissible && (options.enableDrag ?? true);
  const drag = useRef<{
    pointer: number;
    startY: number;
    startX: number;
    dragging: boolean;
  } | null>(null);
  const [offset, setOffset] = useState(0);
  // Sheets with text fields stay above the on-screen keyboard.
  const keyboard = useKeyboardInset();

  const scrolledInside = (target: EventTarget | null) => {
    for (
      let el = target instanceof Element ? target : null;
      el && el !== panel.current;
      el = el.parentElement
    ) {
      if (el.scrollTop > 0) return true;
    }
    return false;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    if (!canDrag || !draggableTarget(e.target) || scrolledInside(e.target)) return;
    drag.current = { pointer: e.pointerId, startY: e.clientY, startX: e.clientX, dragging: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (dy > 8 && dy > Math.abs(e.clientX - d.startX)) {
        d.dragging = true;
        panel.current?.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(e.clientX - d.startX) > 8 || dy < -8) {
        drag.current = null;
        return;
      } else return;
    }
    setOffset(Math.max(0, dy));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointer !== e.pointerId || !d.dragging) return;
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    const dy = e.clientY - d.startY;
    if (dy > Math.max(60, height * 0.35)) entry.close(undefined);
    else setOffset(0);
  };

  return (
    <div
      className={`ov-sheet-frame${options.isScrollControlled ? ' ov-sheet-full' : ''}`}
      style={keyboard ? { bottom: keyboard } : undefined}
    >
      <div
        ref={panel}
        className={`ov-sheet${options.useSafeArea === false ? '' : ' ov-sheet-safe'}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        style={{
          background,
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: offset ? 'none' : undefined,
        }}
        onKeyDown={trapTab}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        {entry.content}
      </div>
    </div>
  );
}

function Snackbar({ entry }: { entry: SnackbarEntry }) {
  const { backgroundColor, textColor } = entry.options;
  return (
    <div
      className="ov-snackbar"
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      style={{
        background: cssColor(backgroundColor ?? 0xff323232),
        color: cssColor(textColor ?? colors.white),
      }}
    >
      <div className="ov-snackbar-row">{entry.message}</div>
    </div>
  );
}
