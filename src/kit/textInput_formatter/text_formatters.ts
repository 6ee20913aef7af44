import type { InputFormatter } from '../views/widget/edit_view';

/** Keeps the digits of the text and drops every other character. */
export const digitsOnly: InputFormatter = (_old, next) => next.replace(/\D+/g, '');

/** Refuses text beyond `max` characters: a full field keeps its text, a shorter one takes the first `max`. */
export function maxLength(max: number): InputFormatter {
  return (old, next) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    return Array.from(old).length >= max ? old : chars.slice(0, max).join('');
  };
}
