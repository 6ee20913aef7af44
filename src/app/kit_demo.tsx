import { useRef, useState } from 'react';
import { KeyboardRegistry } from '../kit/views/widget/base/keyboard/keyboard_registry';
import { KeyboardRootWidget } from '../kit/views/widget/base/keyboard/keyboard_root_widget';
import { CarNumInputTextField } from './common/widget/car_num_input_text_field';
import { SlideAction, type SlideActionState } from './common/widget/slide_action';

KeyboardRegistry.register();

function Arrow() {
  return (
    <svg width="47" height="47" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#2B7FFB" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/** Test builds only: the plate input and the slide control on one page, for the browser tests. */
export default function KitDemo() {
  const [changed, setChanged] = useState('');
  const [submitted, setSubmitted] = useState<string[]>([]);
  const [confirmed, setConfirmed] = useState(0);
  const slide = useRef<SlideActionState>(null);
  return (
    <KeyboardRootWidget>
      <div style={{ padding: 16, paddingBottom: 'var(--keyboard-inset-bottom, 0px)' }}>
        <CarNumInputTextField onChanged={setChanged} onSubmit={(t) => setSubmitted((list) => [...list, t])} />
        <p data-testid="plate-changed">{changed}</p>
        <p data-testid="plate-submitted">{submitted.join(',')}</p>
        <input data-testid="plain-field" placeholder="普通输入" />
        <div style={{ marginTop: 24 }}>
          <SlideAction
            ref={slide}
            child={<span style={{ color: '#fff', fontSize: 16 }}>向右滑动申请卸货</span>}
            knobIcon={<Arrow />}
            trackColor={0xff2b7ffb}
            enabled
            alignment="center"
            onConfirm={() => setConfirmed((n) => n + 1)}
          />
        </div>
        <p data-testid="slide-confirmed">{confirmed}</p>
        <button type="button" onClick={() => slide.current?.reset()}>
          reset
        </button>
      </div>
    </KeyboardRootWidget>
  );
}
