/*
 * Draws the vehicle detail as rows chosen and ordered by the vehicle tag and the management flag.
 * detailRows yields row names, and buildView keeps one drawing function per name and calls those
 * listed. Management mode adds delete to the title bar and an edit button below the rows. Delete
 * travels as an action to the effect table, while edit and close call the effect module's
 * functions directly with the build context.
 */
import type { ReactNode } from 'react';
import { ButtonView } from '../../../../kit/views/widget/button_view';
import { HorizontalTitleMsgView } from '../../../../kit/views/widget/horizontal_title_msg_view';
import { TextView } from '../../../../kit/views/widget/text_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { ImageUtils } from '../../../common/utils/image_utils';
import { volumeText } from '../fleet_text';
import { HomeCarManagementDetailActionCreator, type HomeCarManagementDetailActionType } from './action';
import { close, onModify } from './effect';
import type { HomeCarManagementDetailState } from './state';

type Props = ViewProps<HomeCarManagementDetailState, HomeCarManagementDetailActionType>;

export type DetailRow = 'company' | 'plate' | 'volume' | 'owner' | 'tag' | 'contract';

/** The rows a vehicle tag shows, in order. */
export function detailRows(carType: number, management: boolean): DetailRow[] {
  // Used by tags 1 and 2 only: tag 1 starts with the company in view mode and with the plate in
  // management mode. Tags 3 and 4 name the company themselves, so they show it in both modes.
  const company: DetailRow[] = management ? [] : ['company'];
  switch (carType) {
    case 1:
      return [...company, 'plate', 'volume', 'tag'];
    case 2:
      return [...company, 'plate', 'volume', 'owner', 'tag', 'contract'];
    case 3:
      return ['plate', 'volume', 'owner', 'company', 'tag'];
    case 4:
      return ['company', 'plate', 'volume', 'tag'];
    // An unknown tag, or the state's default 0, gives a page without rows.
    default:
      return [];
  }
}

function orNone(text: string | null | undefined): string {
  return text == null || text === '' ? '无' : text;
}

export function buildView({ state, dispatch, context }: Props) {
  const detail = state.detail;
  const car = detail?.car;
  // extra is spread last, so a row can override the shared look, as the contract row does with its
  // message colour.
  const row = (
    title: string,
    msg: string,
    extra: Partial<Parameters<typeof HorizontalTitleMsgView>[0]> = {},
  ) => (
    <HorizontalTitleMsgView
      key={title}
      title={title}
      titleColor={0xff666666}
      msg={msg}
      msgColor={0xff333333}
      msgFontWeight="bold"
      msgMaxLine={2}
      padding={{ left: 15, right: 15, top: 15, bottom: 15 }}
      bottomLine
      bottomLineMargin={{ left: 15 }}
      {...extra}
    />
  );
  // Functions rather than elements, so a row that is not listed is never built. The Record type
  // makes a new DetailRow name without an entry here a type error.
  const rows: Record<DetailRow, () => ReactNode> = {
    // Until the detail arrives, the plate from the route arguments stands in.
    plate: () => row('车牌号码', car?.carNum ?? state.carNum),
    volume: () => row('核定方量', `${volumeText(car?.volume)}方`),
    company: () => row(state.carType === 3 ? '所属物流公司' : '物流公司', orNone(detail?.company?.name)),
    tag: () => row('车辆标签', orNone(car?.typeText)),
    owner: () => row('车主', orNone(detail?.owner?.name)),
    contract: () =>
      row('挂靠合同', '查看', {
        msgColor: 0xff4385ff,
        onMsgClick: () => void ImageUtils.showBigImg(context, ImageUtils.getImageUrl(car?.contract ?? '')),
      }),
  };
  const actions = state.management
    ? [
        <TextView
          key="delete"
          text="删除"
          size={15}
          color={0xfffd332d}
          padding={{ left: 12, right: 15, top: 8, bottom: 8 }}
          onTap={() => dispatch(HomeCarManagementDetailActionCreator.onDeleteCar())}
          testId="fleet-detail-delete"
        />,
      ]
    : [];
  return (
    <ToolBar
      title="车辆详情"
      iosBack
      backClick={() => close(context)}
      onWillPop={() => {
        // close already finishes the page with its result; returning false keeps the default pop
        // from running as well.
        close(context);
        return false;
      }}
      backgroundColor={0xffffffff}
      actions={actions}
    >
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="fleet-detail">
        {detailRows(state.carType, state.management).map((name) => rows[name]())}
        {state.management && (
          <ButtonView
            text="修改信息"
            margin={{ left: 15, right: 15, top: 30, bottom: 20 }}
            onTap={() => void onModify(state, context, dispatch)}
          />
        )}
      </div>
    </ToolBar>
  );
}
