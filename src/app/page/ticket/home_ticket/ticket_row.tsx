import './ticket_row.css';
import { type CSSProperties, memo, type SyntheticEvent } from 'react';
import { BaseObjectExtension } from '../../../../kit/extension/base_object_extension';
import { HeldPictures } from '../../../../kit/utils/held_pictures';
import { DEFAULT_IMAGE, source } from '../../../../kit/views/widget/image_view';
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

const NO_VIDEO = source('ic_no_video_lite');

/**
 * The fixed icons are backgrounds of plain boxes, not image elements: a row mounted while scrolling then
 * starts no image load and fires no load event for them. One style object per picture, shared by all rows.
 */
function iconStyle(src: string): CSSProperties {
  return { backgroundImage: `url("${src}")` };
}

const STATE_ICONS = {
  selected: iconStyle('assets/ticket/ticket_select.png'),
  unselected: iconStyle('assets/ticket/ticket_unselect.png'),
  completed: iconStyle(source('ticket/ic_ticket_state_1')),
  uncompleted: iconStyle(source('ticket/ic_ticket_state_2')),
};
const PLAY_ICON = iconStyle(source('ticket/ic_ticket_play_lite'));
/** Under a still until it has loaded; a row drawn in a reused slot never shows the still before it. */
const STILL_PLACEHOLDER = iconStyle(DEFAULT_IMAGE);

// A row's height is fixed, so the list lays rows out without measuring them; every line is one line high
// and cuts a long text with an ellipsis. The sums follow ticket_row.css.
const ROW_FRAME = 12 + 17 + 8 + 12 + 1;
const PLATE_LINE = 25;
const LABEL_LINE = 4 + 19;
const STILL_SIZE = 72;

/** The height of every row of a list: the company side's rows leave out the start line. */
export function ticketRowHeight(companySide: boolean): number {
  const lines = companySide ? 3 : 4;
  return ROW_FRAME + Math.max(PLATE_LINE + lines * LABEL_LINE, STILL_SIZE);
}

/** Enough for the rows of several screens scrolled past, so scrolling back shows them at once. */
const stills = new HeldPictures(300);

/** A label and its value; called, not mounted as a component, so a row is fewer pieces to mount. */
function line(label: string, value: string) {
  return (
    <div className="ticket-row-line">
      <span className="ticket-row-label">{label}</span>
      <span className="ticket-row-value">{value}</span>
    </div>
  );
}

function stateIcon(isPrint: boolean, isSelect: boolean, completed: number): CSSProperties {
  if (isPrint) return isSelect ? STATE_ICONS.selected : STATE_ICONS.unselected;
  return completed === TicketTab.completed ? STATE_ICONS.completed : STATE_ICONS.uncompleted;
}

/**
 * What the state icon says: the ticket's state, in the tabs' words; while printing the row's button says
 * whether it is picked, so the icon is left out.
 */
function stateName(isPrint: boolean, completed: number) {
  if (isPrint) return { 'aria-hidden': true } as const;
  return { role: 'img', 'aria-label': completed === TicketTab.completed ? '已完成' : '未完成' } as const;
}

function stillMissing(e: SyntheticEvent<HTMLImageElement>): void {
  const img = e.currentTarget;
  // The stand-in picture has see-through parts: the placeholder must not show through them.
  img.style.backgroundImage = 'none';
  if (!img.src.endsWith(NO_VIDEO)) img.src = NO_VIDEO;
}

/**
 * Held from the moment it is drawn: the element itself keeps its picture once loaded, with no load handler
 * to run for every row that comes into view. The placeholder under a still stays; the still covers it.
 */
function holdStill(img: HTMLImageElement | null): void {
  if (img) stills.hold(img.getAttribute('src') ?? '', img);
}

/** One listed ticket: number, plate, material, company, start, print count and the start video. */
export const TicketRow = memo(function TicketRow(props: TicketRowProps) {
  const { ticket, position, isSelect, prnCount, isPrint, completed, companySide, showVideo } = props;
  const t = ticket.ticket;
  const still = ImageUtils.getImageUrl(t?.startVideoPhoto);
  const shown = still.length > 10 ? still : NO_VIDEO;
  return (
    // A tap anywhere on the row is the row's tap; the number is the row's button (keys, assistive
    // technology), beside the video button rather than around it, since one control may not hold another.
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row's button takes the keys
    <div
      className="ticket-row"
      data-testid="ticket-row"
      data-selected={isPrint ? isSelect : undefined}
      onClick={() => props.onTap(position)}
    >
      <button
        type="button"
        className="ticket-row-number"
        data-testid="ticket-row-open"
        aria-pressed={isPrint ? isSelect : undefined}
      >
        联单号：{t?.number ?? ''}
      </button>
      <div className="ticket-row-body">
        <span
          className="ticket-row-state"
          style={stateIcon(isPrint, isSelect, completed)}
          {...stateName(isPrint, completed)}
        />
        <div className="ticket-row-main">
          <div className="ticket-row-plate">{t?.carNum ?? ''}</div>
          {line('品类：', BaseObjectExtension.defaultStr(ticket.material?.name))}
          {line('运企：', BaseObjectExtension.defaultStr(ticket.company?.name))}
          {companySide ? null : line('起点：', BaseObjectExtension.defaultStr(ticket.start?.name))}
          {line('打印次数：', `${String(prnCount ?? 0)}次`)}
        </div>
        {showVideo ? (
          <button
            type="button"
            className="ticket-row-video"
            aria-label="播放起点视频"
            data-testid="ticket-row-video"
            onClick={(e) => {
              e.stopPropagation();
              if (!isPrint) props.onVideo(ticket);
            }}
          >
            <img
              // A new element for a new picture: an image element given another address keeps showing
              // the old picture until the new one has loaded, and the slot showed another row before.
              key={shown}
              className="ticket-row-still"
              style={shown === NO_VIDEO ? undefined : STILL_PLACEHOLDER}
              src={shown}
              alt=""
              draggable={false}
              decoding="async"
              ref={holdStill}
              onError={stillMissing}
            />
            <span className="ticket-row-play" style={PLAY_ICON} />
          </button>
        ) : null}
      </div>
    </div>
  );
});
