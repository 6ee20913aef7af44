import { type ReactNode, useState } from 'react';
import { argbToCss } from '../../../kit/utils/argb_color';

const SPINNER_CSS = `
@keyframes ck-folding-cube { 0%, 10% { transform: perspective(140px) rotateX(-180deg); opacity: 0; }
  25%, 75% { transform: perspective(140px) rotateX(0deg); opacity: 1; }
  90%, 100% { transform: perspective(140px) rotateY(180deg); opacity: 0; } }
`;

/** The white folding-cube spinner, 60 in size, one cycle every 2400 ms. */
export function FoldingCubeSpinner() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ width: 60, height: 60, position: 'relative', transform: 'rotateZ(45deg)' }}
    >
      <style href="ck-folding-cube" precedence="default">
        {SPINNER_CSS}
      </style>
      {[0, 1, 3, 2].map((i) => (
        <div
          key={i}
          style={{
            float: 'left',
            width: '50%',
            height: '50%',
            position: 'relative',
            transform: `rotateZ(${90 * i}deg)`,
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: '#ffffff',
              transformOrigin: '100% 100%',
              animation: `ck-folding-cube 2400ms infinite linear both`,
              animationDelay: `${i * 300}ms`,
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** A picture fitted inside the screen, with the spinner while it loads and a mark when it fails. */
export function ViewerPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      style={{
        width: '100vw',
        height: '100vh',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
      {state === 'loading' && (
        <div style={{ position: 'absolute' }}>
          <FoldingCubeSpinner />
        </div>
      )}
      {state === 'failed' && (
        <svg width="48" height="48" viewBox="0 0 24 24" role="img" aria-label="图片加载失败">
          <path
            fill="#9e9e9e"
            d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
          />
        </svg>
      )}
    </div>
  );
}

/** The viewers' frame: black, the optional header 23 below the top, the round close button. */
export function ViewerFrame({
  children,
  header,
  onClose,
}: {
  children: ReactNode;
  header?: ReactNode;
  onClose: () => void;
}) {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000000', overflow: 'hidden', zIndex: 900 }}>
      {children}
      {header != null && <div style={{ position: 'absolute', top: 23, left: 0, right: 0 }}>{header}</div>}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          left: 8,
          top: 35,
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 'none',
          padding: 0,
          background: argbToCss(0x22000000),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#ffffff"
            d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}
