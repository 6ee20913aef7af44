/*
 * Draws the action sheet as plain markup that keeps no state. The action nodes arrive ready-made
 * and are placed between two divider lines, while the cancel row is built here from the same
 * button component. A tap goes straight to the callback passed in, so closing the sheet is left to
 * the code that supplies those callbacks.
 */
import type { ReactNode } from 'react';

/** A divider or band of the action sheet. */
export function SheetLine({ height }: { height: number }) {
  return <div style={{ height, background: '#f8f8f8' }} />;
}

export interface SheetActionProps {
  onTap: () => void;
  color: number | string;
  withLine: boolean;
  text: string;
}

/** One full-width action of the action sheet. */
export function SheetAction({ onTap, color, withLine, text }: SheetActionProps) {
  // A string is used as CSS unchanged. For a number the mask drops everything above the low 24
  // bits, so 0xff666666 becomes "#666666" and its top byte has no effect. The padding keeps
  // leading zeros: 0xff0000ff masks to "ff" and must become "#0000ff" to be a valid six-digit
  // colour.
  const css = typeof color === 'string' ? color : `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          background: '#ffffff',
          border: 'none',
          borderRadius: 0,
          padding: '12px 0',
          margin: 0,
          fontSize: 14,
          fontWeight: 600,
          color: css,
        }}
      >
        {text}
      </button>
      {withLine ? <SheetLine height={1} /> : null}
    </>
  );
}

export interface AlertSheetViewProps {
  title: string;
  actions: ReactNode[];
  onCancel: () => void;
}

/** The action sheet's box: prompt, actions, a grey band and "取消". */
export function AlertSheetView({ title, actions, onCancel }: AlertSheetViewProps) {
  return (
    <div
      data-testid="alert-sheet"
      style={{
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: '#ffffff',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
      }}
    >
      <div
        style={{
          margin: '12px 16px',
          fontSize: 14,
          color: '#8f8f8f',
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {title}
      </div>
      <SheetLine height={1} />
      {actions}
      <SheetLine height={6} />
      <SheetAction onTap={onCancel} color={0xff666666} withLine={false} text="取消" />
    </div>
  );
}
