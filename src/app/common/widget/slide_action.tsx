import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { AnimationController } from '../../../kit/utils/animation_controller';
import { argbToCss } from '../../../kit/utils/argb_color';
import { Curves } from '../../../kit/utils/curves';
import { dragKnob, releaseConfirms, shrinkWidth, slideProgress, slideTravel } from './slide_action_model';

export interface SlideActionState {
  /** Plays the confirmation backwards and slides the knob home; returns once it has started sliding. */
  reset(): Promise<void>;
}

export type SlideAlignment = 'center' | 'centerLeft' | 'centerRight';

export interface SlideActionProps {
  /** The label; it fades out as the knob moves. */
  child: ReactNode;
  /** The picture in the knob; it turns as the knob moves. */
  knobIcon: ReactNode;
  /** ARGB colour of the bar and of the cover over the check mark. */
  trackColor: number;
  onConfirm?: () => unknown;
  enabled: boolean;
  alignment: SlideAlignment;
  height?: number;
  borderRadius?: number;
  elevation?: number;
  animationDuration?: number;
  ref?: Ref<SlideActionState>;
}

/** Margin of the knob on each side. */
const KNOB_MARGIN = 8;
/** The theme's primary icon colour. */
const ICON_COLOR = '#ffffff';

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const JUSTIFY: Record<SlideAlignment, string> = {
  center: 'center',
  centerLeft: 'flex-start',
  centerRight: 'flex-end',
};

function CheckIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="已确认">
      <path fill={ICON_COLOR} d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/** A bar whose knob is dragged to the right to confirm. */
export function SlideAction({
  child,
  knobIcon,
  trackColor,
  onConfirm,
  enabled,
  alignment,
  height = 56,
  borderRadius = 52,
  elevation = 6,
  animationDuration = 300,
  ref,
}: SlideActionProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bar = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const live = useRef({ mounted: false, enabled, onConfirm, height });
  live.current = { ...live.current, enabled, onConfirm, height };

  const s = useRef({
    knobPosition: 0,
    travel: 0,
    releasePosition: 0,
    knobScale: 1,
    fullWidth: null as number | null,
    currentWidth: null as number | null,
    checkTurn: 0,
    submitted: false,
    dragX: null as number | null,
  }).current;

  // Each animation redraws only while the control is mounted and enabled.
  const animations = useRef<Record<'cancel' | 'resize' | 'shrink' | 'check', AnimationController> | null>(
    null,
  );
  if (!animations.current) {
    const make = (apply: (v: number) => void) =>
      new AnimationController(animationDuration, (v) => {
        if (!live.current.mounted || !live.current.enabled) return;
        apply(v);
        redraw();
      });
    animations.current = {
      cancel: make((v) => {
        s.knobPosition = s.releasePosition - s.releasePosition * Curves.fastOutSlowIn(v);
      }),
      resize: make((v) => {
        s.knobScale = 1 - Curves.easeInBack(v);
      }),
      shrink: make((v) => {
        s.currentWidth = shrinkWidth(s.fullWidth ?? 0, live.current.height, Curves.easeOutCirc(v));
      }),
      check: make((v) => {
        s.checkTurn = Curves.slowMiddle(v);
      }),
    };
  }
  const a = animations.current;

  const runForward = (c: AnimationController) => {
    c.reset();
    return c.forward();
  };
  const cancelAnimation = () => runForward(a.cancel);

  useLayoutEffect(() => {
    live.current.mounted = true;
    const frame = requestAnimationFrame(() => {
      const w = bar.current?.getBoundingClientRect().width ?? 0;
      const k = (knob.current?.getBoundingClientRect().width ?? 0) + 2 * KNOB_MARGIN;
      s.fullWidth = w;
      s.currentWidth = w;
      s.travel = slideTravel(w, k);
      redraw();
    });
    return () => {
      live.current.mounted = false;
      cancelAnimationFrame(frame);
      for (const c of Object.values(a)) c.dispose();
    };
  }, [a, s]);

  useImperativeHandle(
    ref,
    () => ({
      async reset() {
        await a.check.reverse();
        s.submitted = false;
        redraw();
        await a.shrink.reverse();
        await a.resize.reverse();
        a.cancel.reset();
        void a.cancel.forward();
      },
    }),
    [a, s],
  );

  const release = async () => {
    s.releasePosition = s.knobPosition;
    const confirm = live.current.onConfirm;
    if (releaseConfirms(slideProgress(s.knobPosition, s.travel), confirm != null)) {
      await runForward(a.resize);
      s.submitted = true;
      redraw();
      await runForward(a.shrink);
      await runForward(a.check);
      confirm?.();
    } else {
      void cancelAnimation();
    }
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // A knob taken while it slides home follows the finger: the slide back would undo every move.
    a.cancel.stop();
    s.dragX = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (s.dragX === null) return;
    const dx = e.clientX - s.dragX;
    s.dragX = e.clientX;
    if (!live.current.enabled) return;
    s.knobPosition = dragKnob(s.knobPosition, dx, s.travel);
    redraw();
  };
  const onPointerUp = () => {
    if (s.dragX === null) return;
    s.dragX = null;
    void release();
  };

  const progress = slideProgress(s.knobPosition, s.travel);
  const track = argbToCss(trackColor);

  return (
    <div style={{ display: 'flex', justifyContent: JUSTIFY[alignment], alignItems: 'center', width: '100%' }}>
      <div
        ref={bar}
        data-testid="slide-action"
        data-submitted={s.submitted ? 'true' : 'false'}
        style={{
          position: 'relative',
          width: s.currentWidth ?? '100%',
          height,
          borderRadius,
          background: track,
          boxShadow: `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)`,
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {!s.submitted ? (
          <>
            <div style={{ ...centred, opacity: 1 - progress }}>{child}</div>
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
                transform: `translateX(${s.knobPosition}px) scale(${s.knobScale})`,
              }}
            >
              <div
                ref={knob}
                data-testid="slide-action-knob"
                onPointerDown={onPointerDown}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerUp}
                onPointerCancel={onPointerUp}
                style={{
                  margin: `0 ${KNOB_MARGIN}px`,
                  borderRadius,
                  background: ICON_COLOR,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  touchAction: 'pan-y',
                  cursor: 'grab',
                  transform: `rotate(${-180 * progress}deg)`,
                }}
              >
                {knobIcon}
              </div>
            </div>
          </>
        ) : (
          <>
            <div style={centred}>
              <CheckIcon />
            </div>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: track,
                transformOrigin: 'right center',
                transform: `rotateY(${s.checkTurn * 90}deg)`,
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
