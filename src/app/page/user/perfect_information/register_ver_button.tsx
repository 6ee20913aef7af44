import { useEffect, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../../../../kit/utils/argb_color';
import { LoginFormCodeModel } from './register_ver_button_model';

export interface LoginFormCodeProps {
  /** Called once a count has started. */
  readonly onTapCallback: () => void;
  readonly available: boolean;
}

/** The outlined code button of the sign-up screen, counting 60 s down after each accepted tap. */
export function LoginFormCode({ onTapCallback, available }: LoginFormCodeProps) {
  const [model] = useState(() => new LoginFormCodeModel());
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => () => model.dispose(), [model]);
  const color = argbToCss(model.color(available));
  return (
    <button
      type="button"
      data-testid="register-ver-button"
      data-enabled={model.takesTaps(available)}
      onClick={() => model.tap(available, onTapCallback)}
      style={{
        flexShrink: 0,
        border: `1px solid ${color}`,
        color,
        background: 'transparent',
        borderRadius: 999,
        padding: '4px 12px',
        fontSize: 13,
        fontFamily: 'inherit',
      }}
    >
      {model.label}
    </button>
  );
}
