import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { EditView, type InputFormatter } from '../../../../kit/views/widget/edit_view';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { TextEditingController } from '../../../../platform/text_editing_controller';
import type { PlanData } from '../../../bean/plan/plan_entity';
import type { PlanMaterialData } from '../../../bean/plan/plan_material_entity';
import { PLAN_BLUE, PLAN_DARK, PLAN_RED } from '../plan_values';
import {
  CARS,
  END,
  END_USERS,
  FIN_AUTH,
  MATERIAL,
  NewPlanViewModel,
  OUT_AUTH,
  PRICE_TYPE,
  SHOW_TYPE,
  START,
  START_USERS,
} from './new_plan_view_model';

const HINT = '#BBBBBB';
const VALUE = '#666666';
/** Volume, distance and price take digits and points only. */
const NUMBER_CHARS: readonly InputFormatter[] = [(_old, next) => next.replace(/[^0-9.]+/g, '')];

function label(text: string, star: boolean): ReactNode {
  return (
    <span style={{ width: 110, flexShrink: 0, fontSize: 15, color: PLAN_DARK }}>
      {text}
      {star ? <span style={{ color: PLAN_RED }}> *</span> : null}
    </span>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 50,
  padding: '0 15px',
  borderBottom: '0.5px solid #EEEEEE',
} as const;

function arrow(): ReactNode {
  return <ImageView src={source('ic_arrow_right')} width={14} height={14} margin={{ left: 4 }} />;
}

function selectionRow(
  title: string,
  star: boolean,
  value: string,
  hint: string,
  onTap: (() => void) | null,
): ReactNode {
  const content = (
    <>
      {label(title, star)}
      <span style={{ flex: 1, textAlign: 'right', fontSize: 15, color: value ? VALUE : HINT }}>
        {value || hint}
      </span>
      {onTap ? arrow() : null}
    </>
  );
  return onTap ? (
    <button
      type="button"
      key={title}
      data-testid={`plan-form-${title}`}
      onClick={onTap}
      style={{
        ...rowStyle,
        width: '100%',
        border: 'none',
        boxShadow: 'inset 0 -0.5px 0 #EEEEEE',
        background: '#FFFFFF',
        fontFamily: 'inherit',
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      {content}
    </button>
  ) : (
    <div key={title} data-testid={`plan-form-${title}`} style={rowStyle}>
      {content}
    </div>
  );
}

function inputRow(
  title: string,
  star: boolean,
  controller: TextEditingController,
  hint: string,
  unit: string,
  options: {
    formatters?: readonly InputFormatter[];
    onTap?: () => void;
    below?: ReactNode;
    text?: boolean;
  } = {},
): ReactNode {
  return (
    <div key={title} style={{ borderBottom: rowStyle.borderBottom }}>
      <div style={{ ...rowStyle, borderBottom: 'none' }}>
        {label(title, star)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <EditView
            controller={controller}
            msgSize={15}
            hintText={hint}
            textAlign="right"
            keyboardType={options.text ? 'text' : 'decimal'}
            showLine={false}
            inputFormatters={options.formatters}
            onClick={options.onTap}
            testId={`plan-form-${title}`}
          />
        </div>
        {unit ? <span style={{ marginLeft: 6, fontSize: 15, color: PLAN_DARK }}>{unit}</span> : null}
      </div>
      {options.below}
    </div>
  );
}

function choiceRow(
  title: string,
  choices: PlanMaterialData[],
  onTap: (c: PlanMaterialData) => void,
): ReactNode {
  if (choices.length === 0) return null;
  return (
    <div
      key={title}
      data-testid={`plan-form-${title}`}
      style={{ ...rowStyle, alignItems: 'flex-start', padding: '12px 15px' }}
    >
      <span style={{ paddingTop: 4, display: 'flex' }}>{label(title, true)}</span>
      <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' }}>
        {choices.map((c, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a choice list is rebuilt whole on each build
            key={i}
            aria-pressed={c.select === true}
            onClick={() => onTap(c)}
            style={{
              borderRadius: 14,
              padding: '4px 14px',
              fontSize: 13,
              fontFamily: 'inherit',
              border: c.select ? '1px solid transparent' : '1px solid #DDDDDD',
              color: c.select ? '#FFFFFF' : PLAN_DARK,
              background: c.select ? 'linear-gradient(to right, #5A9BFF, #4385FF)' : '#FFFFFF',
            }}
          >
            {c.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

function listRow(
  title: string,
  star: boolean,
  entries: string[],
  onAdd: () => void,
  onDelete: (index: number) => void,
): ReactNode {
  return (
    <div
      key={title}
      data-testid={`plan-form-${title}`}
      style={{ ...rowStyle, alignItems: 'flex-start', padding: '12px 15px' }}
    >
      <span style={{ paddingTop: 2 }}>{label(title, star)}</span>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
        {entries.length === 0 ? (
          <button
            type="button"
            onClick={onAdd}
            style={{
              border: 'none',
              background: 'transparent',
              color: HINT,
              fontSize: 15,
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              fontFamily: 'inherit',
            }}
          >
            请选择{arrow()}
          </button>
        ) : (
          <>
            {entries.map((entry, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are deleted by their position
                key={i}
                data-testid="plan-form-entry"
                style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, color: VALUE }}
              >
                <span
                  style={{
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                  }}
                >
                  {entry}
                </span>
                <button
                  type="button"
                  aria-label={`删除${entry}`}
                  onClick={() => onDelete(i)}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    color: PLAN_RED,
                    fontSize: 16,
                    padding: 0,
                    lineHeight: 1,
                  }}
                >
                  ⊖
                </button>
              </div>
            ))}
            <button
              type="button"
              onClick={onAdd}
              style={{
                border: 'none',
                background: 'transparent',
                color: PLAN_BLUE,
                fontSize: 14,
                padding: 0,
                fontFamily: 'inherit',
              }}
            >
              +增加
            </button>
          </>
        )}
      </div>
    </div>
  );
}

function buildForm(vm: NewPlanViewModel): ReactNode {
  const users = vm.planType === 1 || vm.planType === 10;
  const unit = vm.getCloseTypeData().find((c) => c.select)?.unit ?? '';
  const hint = vm.distanceHint;
  const submit = () => void vm.onSubmit();
  return (
    <div data-testid="plan-form" style={{ background: '#FFFFFF', paddingBottom: 30 }}>
      {vm.showStart
        ? selectionRow(
            START,
            true,
            vm.startName.text,
            '请选择',
            vm.startSelectable ? () => void vm.selectName(START) : null,
          )
        : null}
      {vm.mode === 10 ? selectionRow('政府计划起点', false, vm.govStartName.text, '', null) : null}
      {selectionRow(
        END,
        vm.endRequired,
        vm.endName.text,
        '请选择(无终点时不用选择)',
        vm.endSelectable ? () => void vm.selectName(END) : null,
      )}
      {vm.planType === 1 ? choiceRow('计划类型', vm.getPlanTypeData(), () => undefined) : null}
      {vm.mode === 1
        ? inputRow('计划方量', true, vm.volumeText, '请填写计划方量', '方', { formatters: NUMBER_CHARS })
        : null}
      {inputRow('运输距离', false, vm.distanceText, '请填写运输距离', '公里', {
        formatters: NUMBER_CHARS,
        below:
          vm.startName.text !== '' && vm.endName.text !== '' && hint ? (
            <div
              data-testid="plan-form-distance-hint"
              style={{ textAlign: 'right', color: '#FF8A00', fontSize: 12, padding: '0 15px 8px' }}
            >
              {hint}
            </div>
          ) : null,
      })}
      {vm.materialId !== -1
        ? choiceRow(MATERIAL, vm.getMaterialTypeData(), (c) => vm.selectTypeItem(MATERIAL, c))
        : null}
      {vm.showOtherMaterial
        ? inputRow('运输品类', true, vm.otherMaterialText, '请输入运输品类', '', { text: true })
        : null}
      {vm.showType !== 0
        ? choiceRow(SHOW_TYPE, vm.getShowTypeData(), (c) => vm.selectTypeItem(SHOW_TYPE, c))
        : null}
      {vm.priceType !== 0 && vm.showPriceType
        ? choiceRow(PRICE_TYPE, vm.getCloseTypeData(), (c) => vm.selectTypeItem(PRICE_TYPE, c))
        : null}
      {vm.finAuthApplies
        ? choiceRow(FIN_AUTH, vm.getAuditTypeData(), (c) => vm.selectTypeItem(FIN_AUTH, c))
        : null}
      {vm.showOutAuth
        ? choiceRow(OUT_AUTH, vm.geOutAuditTypeData(), (c) => vm.selectTypeItem(OUT_AUTH, c))
        : null}
      {users
        ? listRow(
            START_USERS,
            false,
            vm.startUsers.map((u) => `${u.name ?? ''} ${u.phone ?? ''}`),
            () => void vm.addContacts(START_USERS),
            (i) => vm.deleteContactsOrCar(START_USERS, i),
          )
        : null}
      {users && vm.endName.text !== ''
        ? listRow(
            END_USERS,
            false,
            vm.endUsers.map((u) => `${u.name ?? ''} ${u.phone ?? ''}`),
            () => void vm.addContacts(END_USERS),
            (i) => vm.deleteContactsOrCar(END_USERS, i),
          )
        : null}
      {vm.showCars
        ? listRow(
            CARS,
            true,
            vm.boundCars.map((c) => c.car?.carNum ?? ''),
            () => void vm.addContacts(CARS),
            (i) => vm.deleteContactsOrCar(CARS, i),
          )
        : null}
      {vm.showPrice
        ? inputRow('单价', true, vm.priceText, '请设置单价', `元/${unit}`, {
            formatters: NUMBER_CHARS,
            onTap: () => vm.inputPrice(),
          })
        : null}
      <div style={{ padding: '30px 15px 0' }}>
        <button
          type="button"
          data-testid="plan-form-submit"
          onClick={submit}
          style={{
            width: '100%',
            height: 46,
            border: 'none',
            borderRadius: 23,
            background: PLAN_BLUE,
            color: '#FFFFFF',
            fontSize: 17,
            fontFamily: 'inherit',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export interface NewPlanPageProps {
  readonly isAdd?: boolean;
  readonly mode?: number;
  readonly plan?: PlanData | null;
}

/**
 * The plan form. Opened without arguments (by its route name) it makes a new ordinary plan, the one use
 * that needs no plan to start from.
 */
export function NewPlanPage({ isAdd = true, mode = 3, plan = null }: NewPlanPageProps) {
  return (
    <ProviderWidget
      model={() => new NewPlanViewModel(isAdd, mode, plan, [])}
      autoLoadData={false}
      builder={(context, vm) => {
        vm.setBuildContext(context);
        return (
          <ToolBar title={vm.title} iosBack elevation={0} backgroundColor={0xffffffff}>
            {buildForm(vm)}
          </ToolBar>
        );
      }}
    />
  );
}

export default NewPlanPage;
