// A well-built React virtual list: @tanstack/react-virtual, rows of one fixed size keyed by row, the app's
// memoised row component.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import type { TicketData } from '../../src/app/bean/ticket/ticket_entity';
import { TicketRow } from '../../src/app/page/ticket/home_ticket/ticket_row';
import { type BenchList, placeScroller } from './rows';

function List({ list, scroller }: { list: BenchList; scroller: HTMLElement }) {
  const { rows, rowHeight, companySide } = list;
  // One record per row, made once, so the memoised rows are drawn again only when their row changes.
  const tickets = useMemo(
    () =>
      rows.map(
        (r) =>
          ({
            ticket: { number: r.number, carNum: r.carNum, startVideoPhoto: r.still },
            material: { name: r.material },
            company: { name: r.company },
            start: { name: r.start },
            prnCount: r.prnCount,
          }) as unknown as TicketData,
      ),
    [rows],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 4,
  });
  const onTap = useCallback((_position: number) => undefined, []);
  const onVideo = useCallback((_ticket: TicketData) => undefined, []);
  return (
    <div
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), contain: 'strict' }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: rowHeight,
            transform: `translateY(${item.start}px)`,
          }}
        >
          <TicketRow
            ticket={tickets[item.index]!}
            position={item.index}
            isSelect={false}
            prnCount={rows[item.index]!.prnCount}
            isPrint={false}
            completed={1}
            companySide={companySide}
            showVideo
            onTap={onTap}
            onVideo={onVideo}
          />
        </div>
      ))}
    </div>
  );
}

window.benchMount = (list: BenchList) => {
  const scroller = placeScroller(list.box);
  createRoot(scroller).render(<List list={list} scroller={scroller} />);
};
