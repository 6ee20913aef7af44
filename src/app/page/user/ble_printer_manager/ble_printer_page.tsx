/*
 * Shows printer management: a switch for printing automatically once a waybill is approved, and a
 * row that opens the printer search. The view model holds the switch value and does the storing;
 * the builder reads that value on each render and hands taps back to the model. Storage and
 * navigation reach the model through a deps object, so a caller can replace both.
 */
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { HorizontalTitleMsgView } from '../../../../kit/views/widget/horizontal_title_msg_view';
import { source } from '../../../../kit/views/widget/image_view';
import { Visible } from '../../../../kit/views/widget/row_support';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { type BlePrinterDeps, BlePrinterViewModel } from './ble_printer_view_model';
import { KeySearchPage } from './search_key_page';

/**
 * Used when the caller passes no deps. The search is pushed as a widget, not by route name.
 */
const realDeps: BlePrinterDeps = {
  getAutoPrint: () => SharedUtils.getAutoPrint(),
  setAutoPrint: (flag) => SharedUtils.setAutoPrint(flag),
  openSearch: (context) => IntentUtils.push(context, { widget: <KeySearchPage /> }),
};

/** A switch drawn as the phones draw theirs. */
function SwitchView({
  on,
  onChange,
  label,
}: {
  on: boolean;
  /**
   * Receives the opposite of the current value. The switch keeps no state of its own, so it moves
   * only when the parent renders it with a new value.
   */
  onChange: (on: boolean) => void;
  label: string;
}) {
  // The thumb's offset follows from the sizes: 51 wide, less the 27 thumb and a margin of 2,
  // leaves 22 when on; when off it sits at the margin, 2.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: 51,
        height: 31,
        border: 'none',
        borderRadius: 16,
        padding: 0,
        background: on ? '#4CD964' : '#E5E5EA',
        transition: 'background 200ms cubic-bezier(0.4,0,0.2,1)',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: on ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
          transition: 'left 200ms cubic-bezier(0.4,0,0.2,1)',
        }}
      />
    </button>
  );
}

function menuItem(title: string, icon: string, onClick: () => void, testId: string) {
  return (
    <div data-testid={testId}>
      <HorizontalTitleMsgView
        title={title}
        titleColor={0xff333333}
        titleFontWeight={700}
        msg=""
        leftIcon={Visible.visible}
        leftIconSrc={source(icon)}
        rightIcon
        rightIconColor={0xff999999}
        bgColor={0xffffffff}
        height={54}
        padding={{ left: 16, right: 16 }}
        topLine
        bottomLine
        onClick={onClick}
      />
    </div>
  );
}

/**
 * Called by the ProviderWidget builder as a plain function, not mounted as a component, so hooks
 * don't belong in it.
 */
function build(model: BlePrinterViewModel) {
  return (
    <ToolBar title="打印机管理" iosBack>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          height: 54,
          padding: '0 16px',
          background: '#ffffff',
          marginTop: 10,
        }}
      >
        <img src={source('user/ic_auto_printer')} alt="" width={18} height={18} />
        <span style={{ flex: 1, fontWeight: 700, fontSize: 14, color: '#333333' }}>运单审核后自动打印</span>
        <SwitchView
          on={model.autoPrint}
          label="运单审核后自动打印"
          onChange={(on) => model.setAutoPrint(on)}
        />
      </div>
      {menuItem('连接打印机器', 'user/ic_ble', () => model.linkBle(), 'ble-link')}
    </ToolBar>
  );
}

/** Printer management, pushed as a screen object by the mine tab; closes without a result. */
export function BlePrinterPage({ deps = realDeps }: { deps?: BlePrinterDeps }) {
  // The model is passed as a factory, which leaves the moment of its creation to ProviderWidget.
  return (
    <ProviderWidget
      model={() => new BlePrinterViewModel(deps)}
      autoLoadData
      builder={(_context, model) => build(model)}
    />
  );
}
