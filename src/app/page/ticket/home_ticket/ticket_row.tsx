import { memo } from 'react';
import { BaseObjectExtension } from '../../../../kit/extension/base_object_extension';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import type { TicketData } from '../../../bean/ticket/ticket_entity';
import { ImageUtils } from '../../../common/utils/image_utils';
import { TicketTab } from './state';

export interface TicketRowProps {
  readonly ticket: TicketData;
  readonly position: number;
  /** Passed apart from the record: selection and count change inside the record itself. */
  readonly isSelect: boolean;
  readonly prnCount: number | null;
  readonly isPrint: boolean;
  readonly completed: number;
  /** The company side's rows leave out the start point. */
  readonly companySide: boolean;
  readonly showVideo: boolean;
  readonly onTap: (position: number) => void;
  readonly onVideo: (ticket: TicketData) => void;
}

const GREY = '#999999';
const VALUE = '#333333';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: 13, lineHeight: '19px', marginTop: 4 }}>
      <span style={{ color: GREY, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          color: VALUE,
          minWidth: 0,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </span>
    </div>
  );
}

function stateIcon(isPrint: boolean, isSelect: boolean, completed: number): string {
  if (isPrint) return isSelect ? 'assets/ticket/ticket_select.png' : 'assets/ticket/ticket_unselect.png';
  return source(completed === TicketTab.completed ? 'ticket/ic_ticket_state_1' : 'ticket/ic_ticket_state_2');
}

/** One listed ticket: number, plate, material, company, start, print count and the start video. */
export const TicketRow = memo(function TicketRow(props: TicketRowProps) {
  const { ticket, position, isSelect, prnCount, isPrint, completed, companySide, showVideo } = props;
  const t = ticket.ticket;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds a nested video button, which a button may not
    <div
      role="button"
      tabIndex={0}
      data-testid="ticket-row"
      data-selected={isPrint ? isSelect : undefined}
      onClick={() => props.onTap(position)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap(position);
      }}
      style={{ background: '#ffffff', padding: '12px 15px 0', cursor: 'pointer' }}
    >
      <div style={{ fontSize: 12, color: GREY }}>联单号：{t?.number ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 8, paddingBottom: 12 }}>
        <ImageView
          src={stateIcon(isPrint, isSelect, completed)}
          width={22}
          height={22}
          margin={{ right: 10, top: 2 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 18, fontWeight: 700, color: VALUE }}>{t?.carNum ?? ''}</div>
          <Line label="品类：" value={BaseObjectExtension.defaultStr(ticket.material?.name)} />
          <Line label="运企：" value={BaseObjectExtension.defaultStr(ticket.company?.name)} />
          {companySide ? null : (
            <Line label="起点：" value={BaseObjectExtension.defaultStr(ticket.start?.name)} />
          )}
          <Line label="打印次数：" value={`${String(prnCount ?? 0)}次`} />
        </div>
        {showVideo ? (
          <button
            type="button"
            aria-label="播放起点视频"
            data-testid="ticket-row-video"
            onClick={(e) => {
              e.stopPropagation();
              if (!isPrint) props.onVideo(ticket);
            }}
            style={{ position: 'relative', border: 'none', padding: 0, background: 'none', marginLeft: 10 }}
          >
            <ImageView
              url={ImageUtils.getImageUrl(t?.startVideoPhoto)}
              defaultImage={source('ic_no_video_lite')}
              width={72}
              height={72}
              fit="cover"
              radius={4}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ImageView src={source('ticket/ic_ticket_play_lite')} width={22} height={22} />
            </span>
          </button>
        ) : null}
      </div>
      <div style={{ height: 1, background: '#EEEEEE', marginLeft: -15, marginRight: -15 }} />
    </div>
  );
});
