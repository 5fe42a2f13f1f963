import { useLayoutEffect, useRef, type ReactNode } from 'react';

export type Curve = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';

export type AnimationEffect =
  | { kind: 'fade'; duration: number; delay?: number; curve?: Curve; begin: number; end: number }
  | {
      kind: 'move';
      duration: number;
      delay?: number;
      curve?: Curve;
      begin: { x: number; y: number };
      end: { x: number; y: number };
    }
  | { kind: 'scale'; duration: number; delay?: number; curve?: Curve; begin: number; end: number };

/** The effects a view plays when it first shows; the builder runs once, on the first read. */
export class AnimationInfo {
  private built: AnimationEffect[] | undefined;

  constructor(
    private readonly effectsBuilder: () => AnimationEffect[],
    readonly applyInitialState = false,
    readonly loop = false,
  ) {}

  get effects(): AnimationEffect[] {
    this.built ??= this.effectsBuilder();
    return this.built;
  }
}

function keyframesOf(effect: AnimationEffect): [Keyframe, Keyframe] {
  switch (effect.kind) {
    case 'fade':
      return [{ opacity: effect.begin }, { opacity: effect.end }];
    case 'move':
      return [
        { translate: `${effect.begin.x}px ${effect.begin.y}px` },
        { translate: `${effect.end.x}px ${effect.end.y}px` },
      ];
    case 'scale':
      return [{ scale: `${effect.begin}` }, { scale: `${effect.end}` }];
  }
}

function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const running = info.effects.map((effect) =>
      el.animate(keyframesOf(effect), {
        duration: effect.duration,
        delay: effect.delay ?? 0,
        easing: effect.curve ?? 'linear',
        fill: 'backwards',
      }),
    );
    return () =>
      running.forEach((a) => {
        // Cancelling rejects the animation's finished promise; nobody waits on it here.
        a.finished?.catch(() => undefined);
        a.cancel();
      });
    // Plays once, when the view first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} className="ov-animate-on-load">
      {children}
    </div>
  );
}

/** The view wrapped in an animation that plays the effects once when it first shows. */
export function animateOnPageLoad(view: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{view}</AnimateOnPageLoad>;
}
