/*
 * Shows the next few cards as a pile and lets the top one be dragged or sent away. Pointer
 * handlers record the drag, and on release swipeDirectionOf decides between a swipe and springing
 * back. A swipe by hand or from the controller goes through finishSwipe, which first marks the
 * card as leaving so that CSS moves it out. When the timer fires, the index advances and the
 * page's callbacks run. The next card then becomes the top one.
 */
import './kit.css';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** Lets a page swipe the top card by code; a swipe without a direction goes right. */
export class SwipeableStackController {
  /**
   * Undefined while no stack is attached; swipe then does nothing.
   */
  private handler: ((direction: SwipeDirection) => void) | undefined;
  /** Index of the card on top. */
  currentIndex = 0;

  swipe(direction: SwipeDirection = 'right'): void {
    this.handler?.(direction);
  }

  /** @internal the stack registers itself */
  attach(handler: ((direction: SwipeDirection) => void) | undefined): void {
    this.handler = handler;
  }
}

export interface OrvaneSwipeableStackProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  controller?: SwipeableStackController;
  onSwipe?: (index: number, direction: SwipeDirection) => void;
  onLeftSwipe?: (index: number) => void;
  onRightSwipe?: (index: number) => void;
  onUpSwipe?: (index: number) => void;
  onDownSwipe?: (index: number) => void;
  /** Start again after the last card (the game does not). */
  loop?: boolean;
  cardDisplayCount?: number;
  scale?: number;
  /** Degrees. */
  maxAngle?: number;
  backCardOffset?: { x: number; y: number };
  /** Shown when no card is left (an empty deck included). */
  emptyContent?: ReactNode;
}

/** Logical pixels a card must move before a release swipes it. */
export const SWIPE_THRESHOLD = 50;
/**
 * Serves both as the CSS transition time and as the delay before the card is dropped, so the card
 * is removed as its exit ends.
 */
export const SWIPE_ANIMATION_MS = 200;

/** Which way a release after a drag of (dx, dy) swipes, or none when the card springs back. */
export function swipeDirectionOf(
  dx: number,
  dy: number,
  threshold = SWIPE_THRESHOLD,
): SwipeDirection | undefined {
  // The horizontal test comes first, so a diagonal drag past the threshold both ways counts as
  // left or right.
  if (Math.abs(dx) > threshold) return dx < 0 ? 'left' : 'right';
  if (Math.abs(dy) > threshold) return dy < 0 ? 'up' : 'down';
  return undefined;
}

/** The stack of swipeable cards of the conversation game. */
export function OrvaneSwipeableStack({
  itemBuilder,
  itemCount,
  controller,
  onSwipe,
  onLeftSwipe,
  onRightSwipe,
  onUpSwipe,
  onDownSwipe,
  loop = false,
  cardDisplayCount = 3,
  scale = 0.9,
  maxAngle = 45,
  backCardOffset = { x: 0, y: 36 },
  emptyContent = null,
}: OrvaneSwipeableStackProps) {
  // Counts swipes and does not wrap, even with loop; the card number is taken modulo itemCount
  // where it is needed.
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState({ dx: 0, dy: 0, active: false });
  const [leaving, setLeaving] = useState<SwipeDirection | undefined>(undefined);
  const start = useRef<{ x: number; y: number; pointer: number } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A looping deck does not run down. Otherwise 5 cards at index 4 leave 1, and an index past the
  // end leaves 0.
  const remaining = loop && itemCount > 0 ? itemCount : Math.max(0, itemCount - index);
  const shown = Math.min(remaining, cardDisplayCount, itemCount);

  const finishSwipe = (direction: SwipeDirection) => {
    // One swipe at a time: a second one during the exit would start another timer and skip a card.
    if (leaving || remaining === 0) return;
    setLeaving(direction);
    // Fixed before the index advances, so the callbacks name the card that left. Looping over 3
    // cards, index 7 means card 1.
    const swiped = loop ? index % itemCount : index;
    timer.current = setTimeout(() => {
      setLeaving(undefined);
      setDrag({ dx: 0, dy: 0, active: false });
      setIndex((i) => i + 1);
      onSwipe?.(swiped, direction);
      ({ left: onLeftSwipe, right: onRightSwipe, up: onUpSwipe, down: onDownSwipe })[direction]?.(
        swiped,
      );
    }, SWIPE_ANIMATION_MS);
  };
  // The controller is attached once, but finishSwipe closes over the current index and props.
  // Going through the ref makes each call use the latest one instead of that of the first render.
  const finishRef = useRef(finishSwipe);
  useEffect(() => {
    finishRef.current = finishSwipe;
  });

  useEffect(() => {
    if (!controller) return;
    controller.attach((d) => finishRef.current(d));
    return () => controller.attach(undefined);
  }, [controller]);
  useEffect(() => {
    if (controller) controller.currentIndex = index;
  }, [controller, index]);
  // Unmounting during an exit cancels the timer, so that swipe runs no callbacks.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (leaving) return;
    start.current = { x: e.clientX, y: e.clientY, pointer: e.pointerId };
    // Capture keeps move and release events coming to the card when the pointer leaves it. The
    // optional call allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ dx: 0, dy: 0, active: true });
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.pointer !== e.pointerId) return;
    setDrag({ dx: e.clientX - s.x, dy: e.clientY - s.y, active: true });
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.pointer !== e.pointerId) return;
    // Decided from the release position. On a swipe the drag offset is left as it is, so the card
    // flies out from where it was let go.
    const direction = swipeDirectionOf(e.clientX - s.x, e.clientY - s.y);
    if (direction) finishSwipe(direction);
    else setDrag({ dx: 0, dy: 0, active: false });
  };
  const onPointerCancel = () => {
    start.current = null;
    setDrag({ dx: 0, dy: 0, active: false });
  };

  // The area has no element on the first render and may measure 0, hence || with a fallback; a
  // zero width would also break the division below.
  const width = area.current?.clientWidth || 320;
  const height = area.current?.clientHeight || 480;
  const topTransform = () => {
    let { dx, dy } = drag;
    if (leaving === 'left') dx = -width * 1.5;
    if (leaving === 'right') dx = width * 1.5;
    if (leaving === 'up') dy = -height * 1.5;
    if (leaving === 'down') dy = height * 1.5;
    // On a 320 px wide area a drag of 80 px tilts the card 11.25 degrees at the default 45.
    // Leaving to the right means dx 480, which would give 67.5 and is held at 45.
    const angle = Math.max(-maxAngle, Math.min(maxAngle, (dx / width) * maxAngle));
    return `translate(${dx}px, ${dy}px) rotate(${angle}deg)`;
  };

  const cards: ReactNode[] = [];
  // Runs from the back to the front, so the top card comes last in the DOM as well as having the
  // highest zIndex.
  for (let depth = shown - 1; depth >= 0; depth--) {
    const cardIndex = loop ? (index + depth) % itemCount : index + depth;
    const top = depth === 0;
    const transform = top
      ? topTransform()
      : `translate(${backCardOffset.x * depth}px, ${backCardOffset.y * depth}px) scale(${Math.pow(scale, depth)})`;
    // The key belongs to the card's place in the deck, not to its depth. After a swipe the card
    // behind keeps its element and its transform animates from the back position to the front.
    cards.push(
      <div
        key={index + depth}
        className="ov-swipe-card"
        data-testid={top ? 'swipe-top-card' : 'swipe-back-card'}
        data-index={cardIndex}
        style={{
          transform,
          transition:
            top && drag.active && !leaving ? 'none' : `transform ${SWIPE_ANIMATION_MS}ms ease-out`,
          zIndex: shown - depth,
        }}
        {...(top ? { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } : {})}
      >
        {itemBuilder(cardIndex)}
      </div>,
    );
  }

  return (
    <div className="ov-swipe-stack" style={{ padding: '25px 20px' }}>
      <div ref={area} className="ov-swipe-area">
        {shown === 0 ? <div className="ov-swipe-empty">{emptyContent}</div> : cards}
      </div>
    </div>
  );
}
