import { showReal } from '../../../generated/json/base/record_engine';
import { type HomeTicketState, TicketTab } from './state';

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * "共12单 36.5方 1250.00元": the server's totals for the query. The completed tab counts the received
 * volume, the other the volume at the start; an answer without an amount reads as 0.00.
 */
export function totalsText(state: HomeTicketState): string {
  const total = state.data?.total ?? 0;
  const volume = state.completed === TicketTab.completed ? state.volume : state.startVolume;
  // Until an answer has come the volume is the whole number 0, afterwards always a real.
  const volumeText = state.totalsAnswered && finite(volume) ? showReal(volume) : '0';
  const money = finite(state.price) ? state.price : 0;
  return `共${String(total)}单 ${volumeText}方 ${money.toFixed(2)}元`;
}
