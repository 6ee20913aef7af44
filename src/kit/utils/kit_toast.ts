/** How the kit shows a short message; the app sets it once at start-up to its own toasts. */
export interface KitToastHandler {
  /** A plain toast. */
  showToast(msg: string): void;
  /** An information toast. */
  showInfoToast(msg: string): void;
}

const consoleHandler: KitToastHandler = {
  showToast: (msg) => console.info('[toast]', msg),
  showInfoToast: (msg) => console.info('[info toast]', msg),
};

let handler: KitToastHandler = consoleHandler;

/** The kit's toasts. The kit cannot reach the app's dialogs, so the app hands them in through `setHandler`. */
export const KitToast = {
  setHandler(next: KitToastHandler | null): void {
    handler = next ?? consoleHandler;
  },

  showToast(msg: string): void {
    handler.showToast(msg);
  },

  showInfoToast(msg: string): void {
    handler.showInfoToast(msg);
  },
};
