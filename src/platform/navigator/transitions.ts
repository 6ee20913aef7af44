/** How a route enters and leaves: its keyframe kind, both durations and both easings. */
export interface RouteTransition {
  readonly kind: 'slideFromRight' | 'cupertino' | 'fadeUpwards' | 'slideFromBottom' | 'fade' | 'none';
  readonly enterMs: number;
  readonly exitMs: number;
  readonly enterEasing: string;
  readonly exitEasing: string;
}

/** Easing curves as CSS cubic-béziers. A reverse run of a curve is the curve flipped about its centre. */
export const Curves = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  fastOutSlowInReversed: 'cubic-bezier(0.8, 0, 0.6, 1)',
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  easeOut: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
  linear: 'linear',
} as const;

export const Transitions = {
  /** Slides in from one screen width to the right. */
  slideFromRight(enterMs: number, exitMs: number): RouteTransition {
    return {
      kind: 'slideFromRight',
      enterMs,
      exitMs,
      enterEasing: Curves.fastOutSlowIn,
      exitEasing: Curves.fastOutSlowInReversed,
    };
  },
  /** The iOS page transition: a long ease-out slide from the right, both ways. */
  cupertino: {
    kind: 'cupertino',
    enterMs: 500,
    exitMs: 500,
    enterEasing: Curves.linearToEaseOut,
    exitEasing: Curves.linearToEaseOut,
  } as RouteTransition,
  /** The standard Android page transition: rises a quarter screen while fading in. */
  fadeUpwards: {
    kind: 'fadeUpwards',
    enterMs: 300,
    exitMs: 300,
    enterEasing: Curves.fastOutSlowIn,
    exitEasing: Curves.fastOutSlowInReversed,
  } as RouteTransition,
  /** Full-screen dialogs and sheets rise from the bottom edge. */
  slideFromBottom(enterMs = 300, exitMs = 300): RouteTransition {
    return {
      kind: 'slideFromBottom',
      enterMs,
      exitMs,
      enterEasing: Curves.decelerate,
      exitEasing: Curves.fastOutSlowInReversed,
    };
  },
  /** Dialogs fade over their barrier. */
  fade(ms = 150): RouteTransition {
    return { kind: 'fade', enterMs: ms, exitMs: ms, enterEasing: Curves.easeOut, exitEasing: Curves.easeOut };
  },
  none: {
    kind: 'none',
    enterMs: 0,
    exitMs: 0,
    enterEasing: Curves.linear,
    exitEasing: Curves.linear,
  } as RouteTransition,
};

/** Keyframes from the hidden pose to the shown pose; exits play them backwards. */
export function transitionKeyframes(kind: RouteTransition['kind']): Keyframe[] {
  switch (kind) {
    case 'slideFromRight':
    case 'cupertino':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case 'fadeUpwards':
      return [
        { transform: 'translateY(25%)', opacity: 0 },
        { transform: 'translateY(0)', opacity: 1 },
      ];
    case 'slideFromBottom':
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'none':
      return [];
  }
}
