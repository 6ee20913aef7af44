import type { CSSProperties, ReactNode } from 'react';
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import type { PlanData } from '../../../bean/plan/plan_entity';
import { asGiven, PLAN_BLUE, PLAN_DARK, PLAN_GREY, PLAN_RED, planType, wholeOf } from '../plan_values';
import { planProgress } from './plan_progress';

const BUBBLE_W = 50;
const BUBBLE_H = 20;

const bold: CSSProperties = { fontWeight: 600, color: PLAN_DARK, fontSize: 15 };

function dateChip(seconds: number): ReactNode {
  return (
    <span
      style={{
        border: '1px solid #E5E5E5',
        borderRadius: 10,
        padding: '1px 8px',
        fontSize: 11,
        color: PLAN_GREY,
      }}
    >
      {BaseTimeUtils.timestampToTimeStr(seconds * 1000, 'yyyy-MM-dd')}
    </span>
  );
}

/** The plan's creation date and, when it has one, its end date. */
export function timeRow(plan: PlanData): ReactNode {
  const created = wholeOf(plan.plan?.createdAt) ?? 0;
  const end = wholeOf(plan.plan?.endAt);
  return (
    <div data-testid="plan-dates" style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
      {dateChip(created)}
      {end ? (
        <>
          <span style={{ width: 8, height: 1, background: PLAN_GREY }} />
          {dateChip(end)}
        </>
      ) : null}
    </div>
  );
}

function pointLine(icon: string, name: string | null | undefined, right: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
      <ImageView src={source(icon)} width={18} height={18} />
      <span style={{ ...bold, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name ?? ''}
      </span>
      {right}
    </div>
  );
}

function detailLink(): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center', color: PLAN_GREY, fontSize: 13, flexShrink: 0 }}>
      详情
      <ImageView src={source('ic_arrow_right')} width={12} height={12} />
    </span>
  );
}

/** The progress of a government plan: a bar with a bubble over its filled end and a status line. */
export function progressView(plan: PlanData): ReactNode {
  const p = planProgress(plan.plan?.volume, plan.plan?.ticketVolume);
  const colour = p.warning ? PLAN_RED : PLAN_BLUE;
  const shown = Math.max(0, p.shownRatio);
  // The bar leaves room for half a bubble at each end, so the bubble stays inside the row.
  const barWidth = `(100% - ${54 + BUBBLE_W / 2}px)`;
  return (
    <div data-testid="plan-progress" style={{ marginTop: 8 }}>
      <div style={{ position: 'relative', height: BUBBLE_H + 4 }}>
        <div
          style={{
            position: 'absolute',
            left: `calc(${barWidth} * ${shown})`,
            width: BUBBLE_W,
            height: BUBBLE_H,
            backgroundImage: `url(${source(p.warning ? 'plan/ic_plan_paopao_red' : 'plan/ic_plan_paopao_blue')})`,
            backgroundSize: '100% 100%',
            color: '#FFFFFF',
            fontWeight: 600,
            fontSize: 10,
            textAlign: 'center',
            lineHeight: `${BUBBLE_H - 3}px`,
          }}
        >
          {p.percentText}
        </div>
      </div>
      <div
        style={{
          marginLeft: BUBBLE_W / 2,
          width: `calc${barWidth}`,
          height: 5,
          borderRadius: 3,
          background: colour,
          opacity: 1,
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', opacity: 0.5 }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${shown * 100}%`,
            background: colour,
            borderRadius: 3,
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginLeft: BUBBLE_W / 2,
          width: `calc${barWidth}`,
          color: PLAN_GREY,
          fontWeight: 600,
          fontSize: 11,
          marginTop: 4,
        }}
      >
        <span>0方</span>
        <span>{p.plannedText}</span>
      </div>
      <div
        data-testid="plan-progress-status"
        style={{
          textAlign: 'right',
          fontWeight: 600,
          fontSize: 10,
          color: p.statusRed ? PLAN_RED : PLAN_BLUE,
          marginTop: 4,
        }}
      >
        {p.statusText}
      </div>
    </div>
  );
}

/**
 * One plan of the plan tab or the child plan list. The government style shows the start point with its
 * material label; the normal style shows start, arrow and end with the transported volume.
 */
export function rowPlan(plan: PlanData, government: boolean, hasNext = true): ReactNode {
  const type = planType(plan);
  const typeText = plan.plan?.typeText ?? '';
  return (
    <div data-testid="plan-row" style={{ background: '#FFFFFF' }}>
      <div style={{ padding: '12px 15px' }}>
        {timeRow(plan)}
        {government ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={bold}>{plan.start?.name ?? ''}</div>
              <div style={{ fontSize: 12, marginTop: 4 }}>
                <span style={{ color: PLAN_BLUE }}>连砂石</span>{' '}
                <span style={{ color: PLAN_RED }}>{typeText}</span>
              </div>
            </div>
            {hasNext ? detailLink() : null}
          </div>
        ) : (
          <>
            {pointLine(
              'plan/ic_plan_start_point',
              plan.start?.name,
              <span style={{ fontSize: 12, color: type === 1 ? PLAN_RED : PLAN_GREY, flexShrink: 0 }}>
                {typeText}
              </span>,
            )}
            <div style={{ paddingLeft: 1 }}>
              <ImageView src={source('plan/ic_plan_to')} width={16} height={16} />
            </div>
            {pointLine(
              'plan/ic_plan_end_point',
              plan.end?.name,
              <>
                {type === 1 ? null : (
                  <span style={{ color: PLAN_BLUE, fontSize: 12, flexShrink: 0 }}>
                    已运输{asGiven(plan.plan?.ticketVolume)}方
                  </span>
                )}
                {detailLink()}
              </>,
            )}
          </>
        )}
        {type === 1 ? progressView(plan) : null}
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
    </div>
  );
}
