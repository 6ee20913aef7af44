/*
 * Draws the printer search and connects it to the Bluetooth printer, the stored device, the
 * dialogs and the navigation. A KeySearchPageState does the searching and connecting; the
 * component creates it, starts it on mount, disposes it on unmount and renders again when its
 * version changes. Taps go to methods of that state, and what it does outside itself goes through
 * the deps object built here.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { BleDevice } from '../../../../ble_printer/bean/ble_device';
import { BlePrinter } from '../../../../ble_printer/ble_printer';
import { BaseSharedUtils } from '../../../../ble_printer/utils/base_shared_utils';
import { Spinner } from '../../../../kit/views/common/smart_refresher';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import { type BuildContext, useBuildContext } from '../../../../platform/navigator/build_context';
import { showLongToast } from '../../../../platform/toast_service';
import { IntentUtils } from '../../../common/utils/intent_utils';
import type { DialogHold } from '../../../common/utils/plugin/dialog_utils';
import { type DisposeScope, holdScreenDialog, useDialogScope } from '../../../common/utils/screen_dialog';
import { type KeySearchDeps, KeySearchPageState } from './search_key_state';

/**
 * Binds the outside world to one page's context and dialog scope. The hold lives in this closure,
 * so each page instance has its own.
 */
function realDeps(context: BuildContext, scope: DisposeScope): KeySearchDeps {
  // The search holds one dialog at a time; the page closing lets go of it.
  let hold: DialogHold | null = null;
  return {
    printer: BlePrinter._init(),
    getBleDevice: () => BaseSharedUtils.getBleDevice(),
    setBleDevice: (device) => BaseSharedUtils.setBleDevice(device),
    showDialog: (msg) => {
      // The old hold has to go before the variable is overwritten; afterwards nothing here could
      // release it any more.
      hold?.release();
      hold = holdScreenDialog(scope, msg);
    },
    hideDialog: () => {
      // Without a hold this does nothing, and clearing the variable keeps a repeated call from
      // releasing the same hold twice.
      hold?.release();
      hold = null;
    },
    longToast: showLongToast,
    // The chosen printer travels to the opener wrapped as data; a null result takes the same way.
    close: (result) => void IntentUtils.finish(context, { data: result }),
  };
}

/**
 * Name and mac can both be absent and then show as empty text. The zero minWidth together with
 * break-all lets a long unbroken name wrap inside the flex row instead of widening it.
 */
function DeviceLines({ device }: { device: BleDevice }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 15, color: '#333333', wordBreak: 'break-all' }}>{device.name ?? ''}</div>
      <div style={{ fontSize: 12, color: '#999999', marginTop: 4 }}>{device.mac ?? ''}</div>
    </div>
  );
}

function label(text: string) {
  return <div style={{ padding: '16px 16px 8px', fontSize: 14, color: '#666666' }}>{text}</div>;
}

/**
 * The button names what a tap will do, not what is going on, so it offers to stop while the
 * spinner is shown.
 */
function SearchAction({ state }: { state: KeySearchPageState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingRight: 12 }}>
      {state.searching && <Spinner testId="ble-searching" />}
      <button
        type="button"
        data-testid="ble-search-toggle"
        onClick={() => state.onTapSearch()}
        style={{ border: 'none', background: 'transparent', fontWeight: 700, fontSize: 15, color: '#333333' }}
      >
        {state.searching ? '停在查找' : '开始查找'}
      </button>
    </div>
  );
}

/**
 * Printer search: the bound printer and its connection, the printers nearby, and the connection to one
 * of them. Closes with the printer the user chose once it is connected, or with nothing on back.
 */
export function KeySearchPage({ deps }: { deps?: (context: BuildContext) => KeySearchDeps }) {
  const context = useBuildContext();
  const dialogScope = useDialogScope();
  // The state object is kept for the life of the page, so a different deps prop on a later render
  // has no effect.
  const [state] = useState(
    () => new KeySearchPageState(deps ? deps(context) : realDeps(context, dialogScope)),
  );
  // Pairs each start with a dispose. The state object stays the same between renders, so an
  // ordinary render does not restart the search.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The state is changed in place and its identity never tells React anything; the version is the
  // snapshot that does. Both functions are passed detached, so they must work without a receiver.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  // Null leaves out the whole bound block. Its connection has three values: null, meaning no
  // answer yet, shows the same reconnect button as false.
  const bound = state.shownBoundDevice;
  return (
    <ToolBar
      title="连接打印机器"
      iosBack
      elevation={0}
      darkStatusText
      appbarColor={0xffffffff}
      actions={[<SearchAction key="search" state={state} />]}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {bound && (
          <>
            {label('已绑定设备')}
            <div
              data-testid="ble-bound"
              style={{
                display: 'flex',
                alignItems: 'center',
                margin: '0 16px',
                padding: '12px 16px',
                borderRadius: 6,
                background: '#E8F8EE',
              }}
            >
              <DeviceLines device={bound} />
              {state.connected === true ? (
                <span data-testid="ble-bound-state" style={{ color: '#22A45D', fontSize: 14 }}>
                  已连接
                </span>
              ) : (
                <button
                  type="button"
                  data-testid="ble-bound-state"
                  onClick={() => state.reconnectBound()}
                  style={{ border: 'none', background: 'transparent', color: '#FF6666', fontSize: 14 }}
                >
                  未连接
                </button>
              )}
            </div>
          </>
        )}
        {label('附近的设备')}
        <div
          data-testid="ble-devices"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}
        >
          {state.shownDevices.map((device) => (
            <button
              type="button"
              key={`${device.mac ?? ''}|${device.name ?? ''}`}
              data-testid="ble-device"
              onClick={() => void state.onTapKey(device)}
              style={{
                display: 'flex',
                width: '100%',
                textAlign: 'left',
                border: 'none',
                borderRadius: 6,
                background: '#F5F5F5',
                padding: '12px 16px',
                marginBottom: 10,
                fontFamily: 'inherit',
              }}
            >
              <DeviceLines device={device} />
            </button>
          ))}
        </div>
      </div>
    </ToolBar>
  );
}
