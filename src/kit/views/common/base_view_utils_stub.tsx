import type { ReactNode } from 'react';

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Stand-in until the basic views land: same call shape as the kit's empty-state block.
export const BaseViewUtils = {
  noData(
    margin: Insets,
    gap: number,
    message: string,
    { height = 120, src, width = 120 }: { height?: number; src?: string; width?: number } = {},
  ): ReactNode {
    return (
      <div
        data-testid="no-data"
        style={{
          margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={`assets/${src ?? 'ic_no_data'}.png`} alt="" style={{ width, height, marginBottom: gap }} />
        <span style={{ fontSize: 13, color: '#999999', marginTop: 4 }}>{message}</span>
      </div>
    );
  },
};
