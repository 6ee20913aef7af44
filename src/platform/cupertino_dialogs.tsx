/*
 * Draws two iOS-looking panels from plain lists of actions: an alert with its buttons side by
 * side, and a sheet with them stacked above a separate cancel button. Both turn an action into a
 * native button through one shared style helper and pass it only what their layout changes.
 * Neither keeps state or closes itself: a press just calls the action's handler, so taking the
 * panel away is up to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';

const hairline = '0.5px solid rgba(60, 60, 67, 0.29)';
const actionBlue = '#007aff';
const destructiveRed = '#ff3b30';

export interface CupertinoAction {
  /**
   * Also the React key of the button, so two actions in one list need different texts.
   */
  readonly text: string;
  readonly onPressed: () => void;
  readonly isDestructiveAction?: boolean;
  readonly fontSize?: number;
  /** A CSS colour in place of the action blue (or the destructive red). */
  readonly color?: string;
}

/**
 * `extra` is spread last and so overrides the defaults: the sheet's size of 20 replaces the usual
 * 17.
 */
function actionStyle(action: CupertinoAction, extra: CSSProperties): CSSProperties {
  return {
    flex: 1,
    minHeight: 44,
    border: 'none',
    background: 'transparent',
    padding: '10px 8px',
    margin: 0,
    fontSize: action.fontSize ?? 17,
    color: action.color ?? (action.isDestructiveAction ? destructiveRed : actionBlue),
    cursor: 'pointer',
    ...extra,
  };
}

/** The iOS-style alert: a title, optional content and a row of actions under a hairline. */
export function CupertinoAlertDialog({
  title,
  content,
  actions,
  testId,
}: {
  /**
   * Null or undefined leaves the line out; an empty string still renders its empty block.
   */
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly CupertinoAction[];
  testId?: string;
}) {
  return (
    <div
      role="alertdialog"
      data-testid={testId}
      style={{
        width: 270,
        borderRadius: 14,
        background: 'rgba(248, 248, 248, 0.96)',
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px' }}>
        {title != null && <div style={{ fontSize: 17, fontWeight: 600, color: '#000' }}>{title}</div>}
        {content != null && <div style={{ fontSize: 13, color: '#000' }}>{content}</div>}
      </div>
      <div style={{ display: 'flex', borderTop: hairline }}>
        {actions.map((action, i) => (
          <button
            key={action.text}
            type="button"
            onClick={action.onPressed}
            style={actionStyle(action, i > 0 ? { borderLeft: hairline } : {})}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The iOS-style action sheet: a group of actions and, apart from it, the cancel button. */
export function CupertinoActionSheet({
  actions,
  cancelButton,
}: {
  actions: readonly CupertinoAction[];
  cancelButton: CupertinoAction;
}) {
  // Shared by the action list and the cancel box. Hiding the overflow clips the square button
  // corners to the 14px radius.
  const group: CSSProperties = {
    borderRadius: 14,
    background: 'rgba(248, 248, 248, 0.96)',
    overflow: 'hidden',
  };
  return (
    <div data-testid="action-sheet" style={{ padding: '0 8px calc(8px + env(safe-area-inset-bottom))' }}>
      <div style={group}>
        {actions.map((action, i) => (
          <button
            key={action.text}
            type="button"
            onClick={action.onPressed}
            style={actionStyle(action, { width: '100%', fontSize: 20, borderTop: i > 0 ? hairline : 'none' })}
          >
            {action.text}
          </button>
        ))}
      </div>
      <div style={{ ...group, marginTop: 8 }}>
        <button
          type="button"
          onClick={cancelButton.onPressed}
          style={actionStyle(cancelButton, { width: '100%', fontSize: 20, fontWeight: 600 })}
        >
          {cancelButton.text}
        </button>
      </div>
    </div>
  );
}
