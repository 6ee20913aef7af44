import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { FormattedInput } from '../../../../kit/textInput_formatter/formatted_input';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import { XFDashedLine } from '../../../../kit/views/widget/xf_dashed_line';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { AuditTicketDetailLog } from '../../../bean/audit/audit_ticket_detail_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { RoundButton } from '../../../common/widget/round_button';
import { topView } from '../../../common/widget/top_view';
import { AUDIT_BLUE, AUDIT_DARK_TEXT, AUDIT_GREY_TEXT, AUDIT_LINE } from '../audit_rows';
import { HomeAuditDetailActionCreator, type HomeAuditDetailActionType } from './action';
import { MyNumberTextInputFormatter } from './my_number_text_input_formatter';
import {
  AuditType,
  type HomeAuditDetailState,
  needsReasonText,
  receivedVolume,
  VolumeType,
  volumeText,
} from './state';

type Props = ViewProps<HomeAuditDetailState, HomeAuditDetailActionType>;

const CHANGE_FORMATTERS = [new MyNumberTextInputFormatter(1)];

/** A title on the left and a value on the right; a heading is darker and has a line under it. */
export function titleMsgRow(title: string, value: string | null | undefined, { isTitle = false } = {}) {
  return (
    <div
      data-testid="audit-detail-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: isTitle ? 46 : 40,
        borderBottom: isTitle ? `1px solid ${AUDIT_LINE}` : undefined,
        gap: 12,
      }}
    >
      <span style={{ fontSize: isTitle ? 16 : 14, color: isTitle ? AUDIT_DARK_TEXT : AUDIT_GREY_TEXT }}>
        {title}
      </span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: 14, color: AUDIT_DARK_TEXT }}>{value ?? ''}</span>
    </div>
  );
}

function Chip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        borderRadius: 14,
        height: 28,
        padding: '0 12px',
        fontSize: 13,
        border: `1px solid ${chosen ? AUDIT_BLUE : '#CCCCCC'}`,
        background: chosen ? AUDIT_BLUE : 'white',
        color: chosen ? 'white' : AUDIT_DARK_TEXT,
      }}
    >
      {label}
    </button>
  );
}

function choiceRow(label: string, chips: ReactNode[], testId: string) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 12, padding: '8px 0' }}>
      <span style={{ fontSize: 14, color: AUDIT_GREY_TEXT, flexShrink: 0, lineHeight: '28px' }}>{label}</span>
      <div
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 10, justifyContent: 'flex-end' }}
      >
        {chips}
      </div>
    </div>
  );
}

function typeChips({ state, dispatch }: Props) {
  const chosen = state.requestMap.endVolumeType;
  return choiceRow(
    '本单方量核定',
    (
      [
        ['加方', VolumeType.add],
        ['扣方', VolumeType.sub],
      ] as const
    ).map(([label, id]) => (
      <Chip
        key={id}
        label={String(label)}
        chosen={chosen === id}
        onTap={() => dispatch(HomeAuditDetailActionCreator.onChooseType(id))}
      />
    )),
    'audit-detail-types',
  );
}

const UNDERLINED = {
  border: 'none',
  borderBottom: `1px solid ${AUDIT_LINE}`,
  outline: 'none',
  fontSize: 14,
  padding: '4px 0',
} as const;

function editableRows({ state, dispatch }: Props) {
  const map = state.requestMap;
  const typed = map.endVolumeType !== undefined;
  const needsText = needsReasonText(map);
  return (
    <>
      {typed &&
        choiceRow(
          '原因',
          state.reasonOptions.map((r) => (
            <Chip
              key={String(r.id)}
              label={r.reason ?? ''}
              chosen={map.endVolumeReasonId === r.id}
              onTap={() => dispatch(HomeAuditDetailActionCreator.onChooseReason(r.id))}
            />
          )),
          'audit-detail-reasons',
        )}
      {typed && (
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6, height: 40 }}
        >
          <span style={{ fontSize: 14, color: AUDIT_DARK_TEXT }}>
            {map.endVolumeType === VolumeType.sub ? '扣' : '加'}
          </span>
          <FormattedInput
            controller={state.changeInput}
            inputFormatters={CHANGE_FORMATTERS}
            onChanged={() => dispatch(HomeAuditDetailActionCreator.onUpdateUi())}
            style={{ ...UNDERLINED, width: 60, textAlign: 'center' }}
            inputProps={{ inputMode: 'decimal', 'aria-label': '变化方量' }}
          />
          <span style={{ fontSize: 14, color: AUDIT_DARK_TEXT }}>方</span>
        </div>
      )}
      {needsText && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 40 }}>
          <span style={{ fontSize: 14, color: AUDIT_GREY_TEXT, flexShrink: 0 }}>
            其他原因<span style={{ color: 'red' }}> *</span>
          </span>
          <FormattedInput
            controller={state.otherReasonInput}
            style={{ ...UNDERLINED, flex: 1 }}
            inputProps={{ 'aria-label': '其他原因' }}
          />
        </div>
      )}
      {titleMsgRow('实收方量', receivedVolume(state).toFixed(1))}
    </>
  );
}

function cardRow(props: Props) {
  const { state } = props;
  const d = state.detail!;
  const t = d.ticket;
  const type = state.auditType;
  let rows: ReactNode;
  if (type === AuditType.progress) {
    rows = (
      <>
        {titleMsgRow('驾驶车辆', t?.carNum)}
        {titleMsgRow('运输起点', d.start?.name)}
        {titleMsgRow('运输方量', volumeText(t?.startVolume))}
        {titleMsgRow('运输品类', d.material?.name)}
        {titleMsgRow('运输终点', d.end?.name)}
      </>
    );
  } else if (type === AuditType.siteConfirm) {
    const byVolume = d.plan?.showType === 1;
    rows = (
      <>
        {titleMsgRow('驾驶车辆', t?.carNum)}
        {titleMsgRow('运输起点', d.start?.name)}
        {byVolume
          ? titleMsgRow('运输方量', `${volumeText(t?.startVolume)}方`)
          : titleMsgRow('运输趟次', `第${t?.carPlanCount ?? 0}趟`)}
        {titleMsgRow('运输品类', d.material?.name)}
      </>
    );
  } else {
    rows = (
      <>
        {titleMsgRow('驾驶车辆', t?.carNum)}
        {type === AuditType.consumerEnd && titleMsgRow('运输企业', d.company?.name)}
        {titleMsgRow('运输起点', d.start?.name)}
        {titleMsgRow('运输品类', d.material?.name)}
        {titleMsgRow('运输方量', volumeText(t?.startVolume))}
        {titleMsgRow('运输终点', d.end?.name)}
        {typeChips(props)}
        {editableRows(props)}
      </>
    );
  }
  return (
    <div
      data-testid="audit-detail-card"
      style={{ background: 'white', borderRadius: 8, padding: '0 15px 10px', boxShadow: '0 2px 8px #0001' }}
    >
      {titleMsgRow('详情', null, { isTitle: true })}
      {rows}
    </div>
  );
}

const STATUS = {
  2: { text: '已审核', colour: '#22AA55', icon: 'audit/audit_detail_initiate' },
  1: { text: '审核中', colour: '#FF9A2E', icon: 'audit/audit_detail_underreview' },
} as const;
const REJECTED = { text: '已拒绝', colour: '#E5484D', icon: 'audit/audit_detail_reject' };

function progressEntry(entry: AuditTicketDetailLog | null, i: number, count: number) {
  const status = entry?.log?.status;
  const look = status === 1 || status === 2 ? STATUS[status] : REJECTED;
  const dealAt = entry?.log?.dealAt;
  const time = BaseStringExtension.toTimeStr(dealAt === null || dealAt === undefined ? '0' : String(dealAt));
  return (
    <div key={i} data-testid="audit-progress-entry" style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 1, padding: '10px 0' }}>
        <div style={{ fontSize: 12, color: look.colour }}>{look.text}</div>
        <div style={{ marginTop: 4 }}>
          <span style={{ fontSize: 16, color: AUDIT_DARK_TEXT }}>{entry?.user?.name || '无'}</span>
          <span style={{ fontSize: 14, color: AUDIT_GREY_TEXT, marginLeft: 8 }}>
            {entry?.role?.name || '无'}
          </span>
        </div>
        {status === 3 && (
          <div style={{ fontSize: 13, color: AUDIT_GREY_TEXT }}>{entry?.log?.reason ?? ''}</div>
        )}
        {status !== 1 && <div style={{ fontSize: 12, color: AUDIT_GREY_TEXT, marginTop: 4 }}>{time}</div>}
      </div>
      <div style={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1, visibility: i === 0 ? 'hidden' : 'visible' }}>
          <XFDashedLine direction="vertical" dashWidth={1} dashHeight={3} count={5} color={0xff4385ff} />
        </div>
        <ImageView src={source(look.icon)} width={20} height={20} />
        <div style={{ flex: 1, visibility: i === count - 1 ? 'hidden' : 'visible' }}>
          <XFDashedLine direction="vertical" dashWidth={1} dashHeight={3} count={5} color={0xff4385ff} />
        </div>
      </div>
    </div>
  );
}

function scheduleRow({ state }: Props) {
  const log = state.detail?.log ?? [];
  return (
    <div
      data-testid="audit-progress"
      style={{ background: 'white', borderRadius: 8, padding: '0 15px 16px', marginTop: 12 }}
    >
      {titleMsgRow('进度', null, { isTitle: true })}
      {log.map((entry, i) => progressEntry(entry, i, log.length))}
    </div>
  );
}

function bigButton(label: string, colour: string, onTap: () => void, width: string) {
  return <RoundButton label={label} colour={colour} onTap={onTap} width={width} />;
}

function buttonRow({ state, dispatch }: Props) {
  const company = state.auditType === AuditType.companyEnd;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 24 }}>
      {company &&
        bigButton('驾驶员丢票', '#FF9A2E', () => dispatch(HomeAuditDetailActionCreator.onConfirm(2)), '40%')}
      {bigButton(
        '确定',
        AUDIT_BLUE,
        () => dispatch(HomeAuditDetailActionCreator.onConfirm(company ? 3 : undefined)),
        company ? '40%' : '80%',
      )}
    </div>
  );
}

function contentView(props: Props) {
  const type = props.state.auditType;
  let second: ReactNode;
  if (type === AuditType.progress) second = scheduleRow(props);
  else if (type === AuditType.siteConfirm)
    second = (
      <div style={{ marginTop: 24 }}>
        {bigButton(
          '确定',
          AUDIT_BLUE,
          () => props.dispatch(HomeAuditDetailActionCreator.onSiteConfirm()),
          '100%',
        )}
      </div>
    );
  else second = buttonRow(props);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
      {cardRow(props)}
      {second}
    </div>
  );
}

export function buildView(props: Props) {
  const { state, context } = props;
  // No title bar of its own: the header is drawn over the blue band, the status-bar text light on it.
  return (
    <ToolBar toolbarHeight={0} noBack darkStatusText={false} elevation={0} backgroundColor={0xffffffff}>
      <div
        data-testid="audit-detail"
        style={{
          position: 'relative',
          height: '100%',
          background: 'white',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {topView()}
        <div
          style={{
            position: 'relative',
            margin: '0 20px',
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
          }}
        >
          <div style={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative' }}>
            <button
              type="button"
              aria-label="返回"
              onClick={() => void IntentUtils.finish(context)}
              style={{ border: 'none', background: 'none', padding: 0, zIndex: 1 }}
            >
              <ImageView src={source('ticket/ic_ticket_back')} width={24} height={24} />
            </button>
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                textAlign: 'center',
                color: 'white',
                fontSize: 20,
                fontWeight: 700,
              }}
            >
              审核详情
            </span>
          </div>
          {state.detail ? contentView(props) : null}
        </div>
      </div>
    </ToolBar>
  );
}
