/*
 * Puts a question in the shared blue card with nothing but a spacer between title and buttons, and
 * turns the two buttons into false and true.
 */
import { useDialogFinish } from './dialog_finish';
import { TFBlueDialogFrame } from './tf_blue_dialog_frame';

/**
 * The input dialog extends these props, so a field added here becomes part of its interface too.
 */
export interface TFBlueShowInfoDialogProps {
  title: string;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
}

/** A yes-or-no question; closes with true or false. */
export function TFBlueShowInfoDialog({
  title,
  cancelText = '取消',
  confirmText = '确定',
  showCancel = true,
}: TFBlueShowInfoDialogProps) {
  const finish = useDialogFinish(false);
  return (
    <TFBlueDialogFrame
      testId="tf-blue-show-info-dialog"
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      showCancel={showCancel}
      onCancel={() => finish(false)}
      onConfirm={() => finish(true)}
    >
      <div style={{ height: 24 }} />
    </TFBlueDialogFrame>
  );
}
