import type { ReactNode } from 'react';
import { BaseObjectExtension } from '../../../kit/extension/base_object_extension';
import { BaseStringExtension } from '../../../kit/extension/base_string_extension';
import { Clickable } from '../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../kit/views/widget/image_view';
import type { AuditHomePageData } from '../../bean/audit/audit_home_page_data';

export const AUDIT_BLUE = '#4385FF';
export const AUDIT_GREY_TEXT = '#999999';
export const AUDIT_DARK_TEXT = '#333333';
export const AUDIT_LINE = '#EEEEEE';

/** The grey line under a ticket's plate: the driver's name, two blanks and the start time. */
export function driverTimeLine(driverName: string | null | undefined, startTime: string | null | undefined) {
  return `${BaseObjectExtension.defaultStr(driverName)}  ${BaseStringExtension.toTimeStr(startTime ?? '0')}`;
}

/** An outlined blue pill; the only tappable part of an audit row. */
export function PillButton({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        border: `1px solid ${AUDIT_BLUE}`,
        color: AUDIT_BLUE,
        background: 'white',
        borderRadius: 14,
        height: 28,
        padding: '0 12px',
        fontSize: 13,
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

export interface AuditRowProps {
  /** The picture name at the left (without "assets/" and ".png"). */
  readonly icon: string;
  readonly plate: string | null | undefined;
  /** The second line; none for a vehicle row. */
  readonly subtitle?: string | null;
  readonly trailing: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
}

const ROW_STYLE = { display: 'flex', alignItems: 'center', minHeight: 70, gap: 10 } as const;

/** One audit row: picture, plate over a grey line, the action at the right, a thin inset line under it. */
export function AuditRow({ icon, plate, subtitle, trailing, onTap, testId }: AuditRowProps) {
  const content = (
    <>
      <ImageView src={source(icon)} width={36} height={36} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 600, color: AUDIT_DARK_TEXT }}>{plate ?? ''}</div>
        {subtitle != null && (
          <div style={{ fontSize: 12, color: AUDIT_GREY_TEXT, marginTop: 4, whiteSpace: 'pre' }}>
            {subtitle}
          </div>
        )}
      </div>
      {trailing}
    </>
  );
  return (
    <div data-testid={testId} style={{ padding: '0 15px', background: 'white' }}>
      <Clickable onTap={onTap}>
        <div style={ROW_STYLE}>{content}</div>
      </Clickable>
      <div style={{ height: 1, background: AUDIT_LINE }} />
    </div>
  );
}

export interface AuditTabsProps {
  readonly tabs: readonly AuditHomePageData[];
  readonly selected: number;
  readonly labels: readonly string[];
  readonly counts: readonly (number | bigint | null | undefined)[];
  readonly onTap: (index: number) => void;
  readonly testId: string;
}

/** Two tabs spread evenly with a short line between them; the selected one is blue and larger. */
export function AuditTabs({ tabs, selected, labels, counts, onTap, testId }: AuditTabsProps) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', height: 44 }}
      data-testid={testId}
    >
      {tabs.map((tab, i) => {
        const chosen = tab.index === selected;
        return [
          i > 0 ? (
            <div key={`line${tab.index}`} style={{ width: 1, height: 14, background: '#DDDDDD' }} />
          ) : null,
          <button
            key={tab.index}
            type="button"
            data-testid={`${testId}-${tab.index}`}
            aria-pressed={chosen}
            onClick={() => onTap(tab.index)}
            style={{
              border: 'none',
              background: 'none',
              color: chosen ? AUDIT_BLUE : AUDIT_DARK_TEXT,
              padding: '6px 10px',
            }}
          >
            <span style={{ fontSize: chosen ? 16 : 14, fontWeight: chosen ? 600 : 400 }}>{labels[i]}</span>
            <span style={{ fontSize: 14, marginLeft: 4 }}>{String(counts[i] ?? 0)}</span>
          </button>,
        ];
      })}
    </div>
  );
}
