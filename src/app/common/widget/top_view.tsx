import type { ReactNode } from 'react';

const BAND = 'linear-gradient(180deg, #4385FF 0%, #5B97FF 100%)';

/** The blue band across the top of the detail screens, drawn behind their header row. */
export function topView(height = 180): ReactNode {
  return (
    <div
      data-testid="detail-band"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height, background: BAND }}
    />
  );
}
