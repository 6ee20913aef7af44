import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface MarqueeViewProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** Scrolling speed in pixels per second. */
  readonly speed?: number;
  readonly testId?: string;
}

const KEYFRAMES =
  '@keyframes kit-marquee { 0%, 15% { transform: translateX(0); } 85%, 100% { transform: translateX(var(--kit-marquee-shift)); } }';

/** The keyframes go into the document once, however many marquees are shown. */
function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.querySelector('style[data-kit-marquee]')) return;
  const style = document.createElement('style');
  style.setAttribute('data-kit-marquee', '');
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

/** One line of text that scrolls back and forth when it is wider than its space, and sits still otherwise. */
export function MarqueeView({ text, style, speed = 30, testId }: MarqueeViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    ensureKeyframes();
    const measure = () => {
      const overflow = (line.current?.scrollWidth ?? 0) - (box.current?.clientWidth ?? 0);
      setShift(overflow > 1 ? overflow : 0);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);

  const moving: CSSProperties =
    shift > 0
      ? ({
          '--kit-marquee-shift': `-${shift}px`,
          animation: `kit-marquee ${Math.max(3, (shift / speed) * 1.4)}s ease-in-out infinite alternate`,
        } as CSSProperties)
      : {};
  return (
    <div
      ref={box}
      data-testid={testId}
      data-scrolling={shift > 0}
      style={{ overflow: 'hidden', whiteSpace: 'nowrap', minWidth: 0, ...style }}
    >
      <span ref={line} style={{ display: 'inline-block', ...moving }}>
        {text}
      </span>
    </div>
  );
}
