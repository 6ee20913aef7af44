import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { releaseRig, type ScreenRig, screenRig } from '../../../../../test/support/screen_harness';
import { HostChannels } from '../../../../platform/host';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import type { LocationData } from '../../../bean/common/location_data';
import { QR_RENEW_MS, QrCodeViewModel } from './qr_code_view_model';

let rig: ScreenRig;
type Answer = (ack: CodeMessageData) => void;
const sent: { location: LocationData | null | undefined; answer: Answer }[] = [];
const service = {
  qrGen(location: LocationData | null | undefined, onSuccess?: Answer | null) {
    sent.push({ location, answer: onSuccess ?? (() => undefined) });
  },
};

function open(text = 'first') {
  const model = new QrCodeViewModel(text, service);
  model.autoLoadData = false;
  model.initState();
  return model;
}

const fix = (json: Record<string, unknown>) =>
  rig.host.answer(HostChannels.sharedUtils, 'getLocation', JSON.stringify(json));

beforeEach(() => {
  vi.useFakeTimers();
  rig = screenRig();
  sent.length = 0;
});

afterEach(() => {
  releaseRig();
  vi.useRealTimers();
});

test('the given text shows without a fetch; every 300 s the code is renewed', async () => {
  fix({ latitude: 30.5, longitude: 104.1 });
  const model = open();
  const changes = vi.fn();
  model.subscribe(changes);
  await vi.advanceTimersByTimeAsync(QR_RENEW_MS - 1);
  expect(sent).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(sent).toHaveLength(1);
  // "lat" absent: "latitude" is sent as "lat".
  expect(sent[0]!.location?.latitude).toBe(30.5);
  sent[0]!.answer(CodeMessageData.fromJson({ QrMsg: 'second' } as never));
  expect(model.qrMsg).toBe('second');
  expect(changes).toHaveBeenCalled();
  model.dispose();
});

test('a failed renewal keeps the code and the next tick tries again; no latitude sends nothing', async () => {
  fix({ latitude: 30.5, longitude: 104.1 });
  const model = open();
  await vi.advanceTimersByTimeAsync(QR_RENEW_MS);
  expect(model.qrMsg).toBe('first');
  fix({ longitude: 104.1 });
  await vi.advanceTimersByTimeAsync(QR_RENEW_MS);
  expect(sent).toHaveLength(1);
  fix({ lat: 0.2, latitude: 30 });
  await vi.advanceTimersByTimeAsync(QR_RENEW_MS);
  expect(sent).toHaveLength(1);
  fix({ latitude: 30.5, longitude: 104.1 });
  await vi.advanceTimersByTimeAsync(QR_RENEW_MS);
  expect(sent).toHaveLength(2);
  model.dispose();
});

test('after closing no renewal starts, and one under way changes nothing', async () => {
  fix({ latitude: 30.5, longitude: 104.1 });
  const model = open();
  await vi.advanceTimersByTimeAsync(QR_RENEW_MS);
  model.dispose();
  sent[0]!.answer(CodeMessageData.fromJson({ QrMsg: 'late' } as never));
  expect(model.qrMsg).toBe('first');
  await vi.advanceTimersByTimeAsync(QR_RENEW_MS * 3);
  expect(sent).toHaveLength(1);
});
