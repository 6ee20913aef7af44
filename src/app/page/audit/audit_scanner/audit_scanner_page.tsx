import type { ReactNode } from 'react';
import { ErrorPage } from '../../../error_page';

/** The scanner of exit QR codes at a start site; until it is built it opens the error page. */
export function auditScannerScreen(_startId: number, _lat: number, _lng: number): ReactNode {
  return <ErrorPage />;
}
