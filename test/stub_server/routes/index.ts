// Every address the app calls, with the state it reads or changes, gathered from the area tables.

import { AUDIT_ROUTES } from './audit';
import { CAR_ROUTES } from './car';
import type { Route } from './common';
import { DRIVER_ROUTES } from './driver';
import { LOOKUP_ROUTES } from './lookup';
import { MESSAGE_ROUTES } from './message';
import { PLAN_ROUTES } from './plan';
import { TICKET_ROUTES } from './ticket';
import { USER_ROUTES } from './user';
import { WALLET_ROUTES } from './wallet';

export type { Answer, CallContext, Route } from './common';

export const ROUTES: Record<string, Route> = {
  ...USER_ROUTES,
  ...LOOKUP_ROUTES,
  ...TICKET_ROUTES,
  ...MESSAGE_ROUTES,
  ...AUDIT_ROUTES,
  ...DRIVER_ROUTES,
  ...PLAN_ROUTES,
  ...CAR_ROUTES,
  ...WALLET_ROUTES,
};
