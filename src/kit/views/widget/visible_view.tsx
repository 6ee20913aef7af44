import type { ReactNode } from 'react';

/** Shown; laid out but fully transparent; or removed from the layout. */
export enum Visible {
  visible = 'visible',
  invisible = 'invisible',
  gone = 'gone',
}

export function VisibleView({
  visible,
  children,
}: {
  readonly visible: Visible;
  readonly children?: ReactNode;
}) {
  if (visible === Visible.gone) return null;
  const hidden = visible === Visible.invisible;
  return (
    <div
      data-visible={visible}
      aria-hidden={hidden || undefined}
      style={{ opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
