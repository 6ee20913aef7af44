import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { cssColor } from '../../../../utils/kit_colors';
import { ABC_PAGE, type PlateKey, type PlateRow, PROVINCE_PAGE, pressPlateKey } from './car_num_keys';
import { CKTextInputType } from './input_client';
import { CoolKeyboard, type KeyboardController } from './keyboard_manager';

const KEYBOARD_HEIGHT = 256;

/** Which page each keyboard shows: true the digits and letters, false the provinces. */
const showABC: Record<string, boolean> = { CarNumKeyboard: true, CarNumKeyboardBad: true };

const KEY_CSS = `
.ck-key { transition: filter 200ms; }
.ck-key:active { filter: brightness(0.94); }
.ck-key-special:active { background-image: linear-gradient(${cssColor(0x1a666666)}, ${cssColor(0x1a666666)}); }
`;

const keyBase: CSSProperties = {
  margin: '4px 2px',
  borderRadius: 6,
  boxShadow: '0 2px 5px rgba(0, 0, 0, 0.26)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 40,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
  font: 'inherit',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};
const keyText: CSSProperties = { fontSize: 23, fontWeight: 600, color: cssColor(0xff333333), lineHeight: 1 };

function BackspaceIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
      />
    </svg>
  );
}

function KeyboardHideIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={cssColor(0xff666666)}
        d="M20 3H4c-1.1 0-1.99.9-1.99 2L2 15c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-9 3h2v2h-2V6zm0 3h2v2h-2V9zM8 6h2v2H8V6zm0 3h2v2H8V9zm-1 2H5V9h2v2zm0-3H5V6h2v2zm9 7H8v-2h8v2zm0-4h-2V9h2v2zm0-3h-2V6h2v2zm3 3h-2V9h2v2zm0-3h-2V6h2v2zm-7 15l4-4H8l4 4z"
      />
    </svg>
  );
}

function PlateKeyView({
  plateKey,
  append,
  onPress,
}: {
  plateKey: PlateKey;
  append: boolean;
  onPress: (key: PlateKey) => void;
}) {
  const special = plateKey.kind !== 'char';
  let content: ReactNode;
  let label: string;
  switch (plateKey.kind) {
    case 'char':
      content = <span style={keyText}>{plateKey.text}</span>;
      label = plateKey.text;
      break;
    case 'abc':
      content = <span style={keyText}>ABC</span>;
      label = 'ABC';
      break;
    case 'province':
      content = <span style={keyText}>省份</span>;
      label = '省份';
      break;
    case 'backspace':
      content = <BackspaceIcon />;
      label = '删除';
      break;
  }
  const height = plateKey.kind === 'abc' && append ? 50 : 40;
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={label}
      className={special ? 'ck-key ck-key-special' : 'ck-key'}
      onClick={() => onPress(plateKey)}
      style={{
        ...keyBase,
        flex: plateKey.flex,
        minWidth: 0,
        height,
        background: special ? cssColor(0xffb8b8b8) : '#ffffff',
      }}
    >
      {content}
    </button>
  );
}

/** A licence-plate keyboard; `append` is the mode of "CarNumKeyboardBad", which types at the end only. */
function PlateKeyboard({
  name,
  controller,
  append,
}: {
  name: string;
  controller: KeyboardController | null;
  append: boolean;
}) {
  const [abc, setAbc] = useState(showABC[name]);
  const change = (flag: boolean) => {
    showABC[name] = flag;
    setAbc(flag);
  };
  // Every opening starts on the digits and letters.
  useEffect(
    () => () => {
      showABC[name] = true;
    },
    [name],
  );

  const onPress = (key: PlateKey) => {
    const page = pressPlateKey(key, controller, append);
    if (page) change(page === 'abc');
  };
  const rows: readonly PlateRow[] = abc ? ABC_PAGE : PROVINCE_PAGE;

  return (
    <div
      data-keyboard={name}
      style={{
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        height: '100%',
        overflowY: 'auto',
        color: '#000000',
        fontSize: 23,
        fontWeight: 500,
      }}
    >
      <style href="ck-plate-keyboard" precedence="default">
        {KEY_CSS}
      </style>
      {/* The band above the panel is padding, not the panel's margin: a margin would collapse through
          this box and put the hide button over the first row's last key. */}
      <div style={{ position: 'relative', paddingTop: 48 }}>
        <div
          style={{
            padding: 4,
            background: '#ffffff',
            boxShadow: `0 0 2px 2px ${cssColor(0xffd0d0d0)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {rows.map((row) => (
            <div
              key={row.keys.map((k) => (k.kind === 'char' ? k.text : k.kind)).join('')}
              style={{ display: 'flex', padding: `0 ${row.inset}px` }}
            >
              {row.keys.map((k) => (
                <PlateKeyView
                  key={k.kind === 'char' ? k.text : k.kind}
                  plateKey={k}
                  append={append}
                  onPress={onPress}
                />
              ))}
            </div>
          ))}
        </div>
        <button
          type="button"
          tabIndex={-1}
          aria-label="收起键盘"
          onClick={() => controller?.doneAction()}
          style={{
            position: 'absolute',
            top: 0,
            right: 8,
            width: 40,
            height: 40,
            borderRadius: 20,
            background: '#ffffff',
            boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            border: 'none',
            padding: 0,
          }}
        >
          <KeyboardHideIcon />
        </button>
      </div>
    </div>
  );
}

type PlateKeyboardView = (props: { controller: KeyboardController | null }) => ReactNode;

function registerPlateKeyboard(type: CKTextInputType, View: PlateKeyboardView): void {
  CoolKeyboard.addKeyboard(type, {
    builder: (controller) => <View controller={controller} />,
    getHeight: () => KEYBOARD_HEIGHT,
  });
}

/** The plate keyboard that inserts at the caret and deletes before it. */
export function KeyboardCarNum({ controller }: { controller: KeyboardController | null }) {
  return <PlateKeyboard name={KeyboardCarNum.inputType.name} controller={controller} append={false} />;
}
KeyboardCarNum.inputType = new CKTextInputType('CarNumKeyboard');
KeyboardCarNum.register = () => registerPlateKeyboard(KeyboardCarNum.inputType, KeyboardCarNum);

/** The plate keyboard that always types at the end and deletes the last character. */
export function KeyboardCarNumBad({ controller }: { controller: KeyboardController | null }) {
  return <PlateKeyboard name={KeyboardCarNumBad.inputType.name} controller={controller} append={true} />;
}
KeyboardCarNumBad.inputType = new CKTextInputType('CarNumKeyboardBad');
KeyboardCarNumBad.register = () => registerPlateKeyboard(KeyboardCarNumBad.inputType, KeyboardCarNumBad);
