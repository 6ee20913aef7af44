// The floor: the app's row markup and styles in a window of plain elements recycled by hand, no React.
import '../../src/app/page/ticket/home_ticket/ticket_row.css';
import { type BenchList, placeScroller, STILL_PLACEHOLDER } from './rows';

const OVERSCAN = 4;

interface Slot {
  readonly slot: HTMLElement;
  readonly number: Element;
  readonly plate: Element;
  readonly values: Element[];
  still: HTMLImageElement;
  index: number;
}

window.benchMount = ({ rows, rowHeight, box, template, companySide }: BenchList) => {
  const scroller = placeScroller(box);
  const content = document.createElement('div');
  content.style.cssText = `position:relative;width:100%;height:${rows.length * rowHeight}px;contain:strict`;
  scroller.append(content);
  const shape = document.createElement('template');
  shape.innerHTML = template;
  const rowShape = shape.content.firstElementChild as HTMLElement;
  const size = Math.min(rows.length, Math.ceil(box.height / rowHeight) + 1 + 2 * OVERSCAN);
  const slots: Slot[] = Array.from({ length: size }, () => {
    const slot = document.createElement('div');
    slot.style.cssText = `position:absolute;top:0;left:0;width:100%;height:${rowHeight}px`;
    const row = rowShape.cloneNode(true) as HTMLElement;
    slot.append(row);
    content.append(slot);
    return {
      slot,
      number: row.querySelector('.ticket-row-number')!,
      plate: row.querySelector('.ticket-row-plate')!,
      values: [...row.querySelectorAll('.ticket-row-value')],
      still: row.querySelector<HTMLImageElement>('.ticket-row-still')!,
      index: -1,
    };
  });
  // A row keeps its slot while in the window; an entering row takes the slot of the one that left.
  const show = () => {
    const first = Math.max(
      0,
      Math.min(Math.floor(scroller.scrollTop / rowHeight) - OVERSCAN, rows.length - size),
    );
    for (let i = first; i < first + size; i++) {
      const s = slots[i % size]!;
      if (s.index === i) continue;
      const r = rows[i]!;
      s.number.textContent = `联单号：${r.number}`;
      s.plate.textContent = r.carNum;
      const values = companySide
        ? [r.material, r.company, `${r.prnCount}次`]
        : [r.material, r.company, r.start, `${r.prnCount}次`];
      values.forEach((v, k) => {
        if (s.values[k]) s.values[k].textContent = v;
      });
      if (s.index < 0 || rows[s.index]!.still !== r.still) {
        // A new element for a new picture, as the app does: never the previous row's still.
        const img = s.still.cloneNode(false) as HTMLImageElement;
        img.style.backgroundImage = STILL_PLACEHOLDER;
        img.onload = () => {
          img.style.backgroundImage = 'none';
        };
        img.src = r.still;
        s.still.replaceWith(img);
        s.still = img;
      }
      s.index = i;
      s.slot.style.transform = `translateY(${i * rowHeight}px)`;
    }
  };
  scroller.addEventListener('scroll', show, { passive: true });
  show();
};
