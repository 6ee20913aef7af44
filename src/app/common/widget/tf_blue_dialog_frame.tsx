/*
 * Lays out the card shared by the blue dialogs and keeps no state of its own. The caller supplies
 * the texts, the middle part as children and the two callbacks, and decides in those callbacks
 * what a tap means. Clicks and key presses stop at the card, so they do not bubble to handlers on
 * elements around it.
 */
import type { ReactNode } from 'react';
import { tapProps } from '../../../kit/views/widget/row_support';

/**
 * `as const` keeps 'bold' and 'center' as literal types; widened to string they would not fit
 * React's style type.
 */
const BUTTON = {
  flex: 1,
  background: '#ffffff',
  color: '#333333',
  fontSize: 15,
  fontWeight: 'bold',
  textAlign: 'center',
  padding: 10,
} as const;

export interface TFBlueDialogFrameProps {
  testId: string;
  title: string;
  cancelText: string;
  confirmText: string;
  showCancel: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The white card of the blue dialogs: title, middle part and the button row. */
export function TFBlueDialogFrame({
  testId,
  title,
  cancelText,
  confirmText,
  showCancel,
  onCancel,
  onConfirm,
  children,
}: TFBlueDialogFrameProps) {
  // The 1-wide lines around the buttons are the row's grey background showing through its top
  // padding and the flex gap. Without a cancel button the confirm button rounds both lower
  // corners, since it then fills the row.
  return (
    <div
      data-testid={testId}
      role="dialog"
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      style={{
        width: 'calc(100vw - 60px)',
        background: '#ffffff',
        borderRadius: 8,
      }}
    >
      <div
        style={{
          color: '#333333',
          fontSize: 17,
          fontWeight: 'bold',
          // Padding, not margin: a margin would collapse through the card and push the whole card down.
          padding: '24px 20px 0',
          textAlign: 'center',
        }}
      >
        {title}
      </div>
      {children}
      <div
        style={{
          display: 'flex',
          gap: 1,
          marginTop: 1,
          background: '#E8E8E8',
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
          paddingTop: 1,
        }}
      >
        {showCancel ? (
          <div style={{ ...BUTTON, borderBottomLeftRadius: 8 }} {...tapProps(onCancel)}>
            {cancelText}
          </div>
        ) : null}
        <div
          style={{
            ...BUTTON,
            color: '#1E6FF4',
            borderBottomLeftRadius: showCancel ? 0 : 8,
            borderBottomRightRadius: 8,
          }}
          {...tapProps(onConfirm)}
        >
          {confirmText}
        </div>
      </div>
    </div>
  );
}
