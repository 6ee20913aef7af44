/** Number of slots of the plate input, and its maximum length. */
export const PLATE_SLOTS = 7;

/** A text with listeners that run when it changes. */
export class PlateTextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let shared: PlateTextController | null = null;

/** One controller for every plate field, made on first use; it keeps its text for the next field. */
export function carNumController(): PlateTextController {
  shared ??= new PlateTextController();
  return shared;
}

/** The field's length limit on typing: a full field refuses more, a shorter one keeps the first 7. */
export function limitLength(old: string, next: string): string {
  if (next.length <= PLATE_SLOTS) return next;
  return old.length >= PLATE_SLOTS ? old : next.slice(0, PLATE_SLOTS);
}

export interface PlateFieldCallbacks {
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** The field takes the controller's text. */
  rebuild: (text: string) => void;
}

/**
 * Starts a field on the controller: the controller takes the starting text, then every change cuts an
 * overlong text to its first 7 characters (itself a change), tells the field and calls the callbacks.
 * Returns the detach.
 */
export function attachPlateField(
  controller: PlateTextController,
  text: string | null | undefined,
  callbacks: PlateFieldCallbacks,
): () => void {
  controller.text = text ?? '';
  return controller.addListener(() => {
    const current = controller.text;
    if (current.length > PLATE_SLOTS) {
      // The cut text comes back through this listener; the overlong one is never reported.
      controller.text = current.slice(0, PLATE_SLOTS);
      return;
    }
    callbacks.rebuild(current);
    callbacks.onChanged?.(current);
    if (current.length >= PLATE_SLOTS) callbacks.onSubmit?.(current.slice(0, PLATE_SLOTS));
  });
}

export interface PlateSlot {
  x1: number;
  x2: number;
  centre: number;
}

export interface PlateGeometry {
  lineY: number;
  slots: PlateSlot[];
  dot: { x: number; y: number };
  /** Top of the characters and of the caret. */
  textTop: number;
  caretBottom: number;
}

/** Where the slots, the dot and the caret are drawn in a field W wide and H high. */
export function plateGeometry(width: number, height: number): PlateGeometry {
  const lineY = height - 28;
  const w = (width - 89.5) / PLATE_SLOTS;
  const slots: PlateSlot[] = [];
  let x = 6.5;
  let dot = { x: 0, y: 0 };
  for (let i = 0; i < PLATE_SLOTS; i++) {
    slots.push({ x1: x, x2: x + w, centre: x + w / 2 });
    if (i === 1) {
      dot = { x: x + w + 13, y: lineY / 2 + 6 };
      x += w + 10 + 13;
    } else {
      x += w + 10;
    }
  }
  return { lineY, slots, dot, textTop: 28, caretBottom: height - 36 };
}

/** The slot the caret stands in, or null when every slot is filled. */
export function caretSlot(text: string): number | null {
  return text.length >= PLATE_SLOTS ? null : text.length;
}
