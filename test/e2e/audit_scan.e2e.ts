/*
 * Drives the auditor's exit scan and plan allotment in real Chromium and checks both the screen
 * and the requests the stub server logged. A code's text goes through qrFrame to a plane of
 * brightness bytes, through y4m to a video file, and from there into a browser launched by
 * cameraShowing. The two scan tests use such camera browsers; the shared browser renders the
 * frames and runs the allotment test. That browser and the server last for the whole suite, while
 * the server's state is reset before each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { login, post } from '../stub_server/client';
import { pointId, userId } from '../stub_server/ids';
import type { StubServer } from '../stub_server/server';
import { openAuditor } from './auditor';
import {
  chromiumPath,
  launchBrowser,
  printedData,
  printerAnswers,
  requestLog,
  resetStub,
  setLocation,
  startStub,
} from './harness';

// The exit scan for real: Chromium's fake camera plays a video of a driver's exit QR code, made here from
// the code the stand-in server hands the driver. Then the company side allots a plan to a departing ticket.

const W = 640;
/**
 * W and H must stay even, because the 4:2:0 colour planes in y4m are W/2 by H/2 bytes.
 */
const H = 480;
/**
 * The position given to the page; the scan test expects these same two numbers as lat and lng in
 * the look-up request.
 */
const SITE_11 = { latitude: 30.4102, longitude: 104.0712 };

let server: StubServer;
let browser: Browser;
/**
 * Null until the first test launches it. It is kept out here so that afterAll closes it even when
 * that test fails halfway.
 */
let cameraBrowser: Browser | null = null;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startStub()]);
});

// The optional calls let the clean-up run through when beforeAll failed before it assigned the
// browser or the server.
afterAll(async () => {
  await cameraBrowser?.close();
  await browser?.close();
  await server?.close();
});

// The tests compare whole request lists and exact counts, so requests left from an earlier test
// would break them.
beforeEach(async () => {
  await resetStub(server);
});

/**
 * Returns a polling assertion, not a value: the matcher chained to it must be awaited, and it is
 * retried for up to 15 seconds.
 */
const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 });
const bodies = async (path: string) =>
  (await requestLog(server, path)).map((e) => e.body as Record<string, unknown>);
/**
 * The locator is resolved anew at each use, so it follows whichever screen is last in the page at
 * that moment.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/** The luma of the QR code of `text`, drawn black on white in the middle of a W×H frame. */
async function qrFrame(text: string): Promise<Uint8Array> {
  // The margin of 4 modules is the quiet zone that readers need around a QR code; it lies inside
  // the 320 pixels.
  const markup = renderToStaticMarkup(createElement(QRCodeSVG, { value: text, size: 320, marginSize: 4 }));
  // A picture decoded on its own needs its namespace.
  const svg = markup.includes('xmlns=')
    ? markup
    : markup.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ');
  // The frame is drawn in the shared browser, since the camera browser can't start until its video
  // file has been written.
  const page = await browser.newPage();
  const luma = await page.evaluate(
    async ([markup, width, height]) => {
      const image = new Image();
      // Encoding is required: a raw # in the markup, as in a hex colour, would end the data URL
      // there.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup as string)}`;
      // Drawing before the image is decoded would leave the canvas blank, so the decode is awaited
      // first.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width as number;
      canvas.height = height as number;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#ffffff';
      // An unpainted canvas is transparent black, whose red value 0 would turn the whole surround
      // dark in the loop below.
      g.fillRect(0, 0, canvas.width, canvas.height);
      // Centres the code: (640 - 320) / 2 = 160 pixels from the left and (480 - 320) / 2 = 80 from
      // the top.
      g.drawImage(image, (canvas.width - 320) / 2, (canvas.height - 320) / 2, 320, 320);
      const rgba = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const y: number[] = [];
      // Four bytes make one pixel, and red alone will do because the picture is black on white.
      // Grey edge pixels snap to one side: 128 becomes 235 and 127 becomes 16, the white and black
      // levels of limited-range video.
      for (let i = 0; i < rgba.length; i += 4) y.push(rgba[i]! > 127 ? 235 : 16);
      return y;
    },
    [svg, W, H] as const,
  );
  await page.close();
  // A plain number array crosses from the page to Node as JSON-like data; here it becomes W × H =
  // 307,200 bytes, one per pixel.
  return Uint8Array.from(luma);
}

/** A few frames of a still picture as a YUV4MPEG2 (4:2:0) file, which Chromium's fake camera loops. */
function y4m(luma: Uint8Array): Buffer {
  // 128 is the neutral chroma value, so the picture has no colour. One buffer of 320 × 240 =
  // 76,800 bytes serves as both the U and the V plane.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)];
  // The order is fixed by the format: the FRAME line, then Y, U and V. A frame holds 307,200 + 2 ×
  // 76,800 = 460,800 bytes of picture, and five frames at 10 per second last half a second.
  for (let i = 0; i < 5; i++) parts.push(Buffer.from('FRAME\n'), Buffer.from(luma), chroma, chroma);
  return Buffer.concat(parts);
}

/** A browser whose fake camera keeps showing the QR code of `text`. */
async function cameraShowing(text: string): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'audit-scan-'));
  const video = join(dir, 'exit_qr.y4m');
  // The file has to be complete before the launch below, whose command line names it as the
  // camera's source.
  writeFileSync(video, y4m(await qrFrame(text)));
  // The first two flags replace the real camera and answer the permission prompt without a user;
  // the third feeds the video to the fake device. The caller owns the returned browser and must
  // close it.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-gpu',
      '--no-first-run',
    ],
  });
}

// Follows one code from the driver's request to the printed ticket, including a confirm without a
// plan, which must be turned down first.
test('a scanned exit code opens one result; a pass prints the ticket when automatic printing is on', async () => {
  const driver = await login(server.url, '13800000001');
  const qr = await post(server.url, '/ticket/qr-gen', { address: '兴隆湖', lat: 30.41, lng: 104.07 }, driver);
  // The code comes from the server at run time, so the same string can be checked in the look-up
  // request later.
  const code = String(qr.json.data.QrMsg);
  cameraBrowser = await cameraShowing(code);

  const { page, context } = await openAuditor(cameraBrowser, server, '13800000005', {
    preferences: { _shared_auto_printer: 'true' },
  });
  await context.grantPermissions(['camera'], { origin: server.url });
  await setLocation(page, SITE_11);
  // The printer's answers are set before the scan, because passing the ticket starts the printing
  // without a further tap.
  await printerAnswers(page, 'bleInit', 2);
  await printerAnswers(page, 'printData', true);

  await page.getByTestId('audit-scan').click();
  await until(() => top(page).getByTestId('scan-result').isVisible()).toBe(true);
  await until(() => top(page).getByTestId('scan-result-plate').textContent()).toBe('川A12345');
  // The camera still sees the code; the open result keeps it out.
  await page.waitForTimeout(1500);
  // Comparing the whole list also proves that the 1.5 seconds with the code in view caused no
  // second look-up.
  expect(await bodies('/ticket/add-by-qr')).toEqual([{ QrMsg: code, lat: 30.4102, lng: 104.0712 }]);
  expect((await bodies('/plan/start-data'))[0]).toEqual({
    startId: pointId(11),
    page: 1,
    size: 20,
    limit: 20,
  });

  // No plan is chosen yet, so this tap must end in the toast asking for one; the pass request is
  // counted after the second tap.
  await top(page).getByTestId('scan-result-confirm').click();
  await until(() => page.locator('[data-testid=host-toast] .host-toast-text').textContent()).toBe(
    '请选择计划',
  );
  const plan = top(page).getByTestId('scan-plan-row').first();
  await plan.click();
  await until(() => plan.locator('img[alt=已选]').count()).toBe(1);
  await top(page).getByTestId('scan-result-confirm').click();

  await until(() => bodies('/ticket/qr-auth-pass')).toHaveLength(1);
  const [pass] = await bodies('/ticket/qr-auth-pass');
  // Object.keys keeps insertion order, so this pins the order of the fields in the body as well as
  // their names.
  expect(Object.keys(pass!)).toEqual(['address', 'driver_id', 'endId', 'lat', 'lng', 'materialId', 'volume']);
  expect(pass!.driver_id).toBe(userId(1));
  await until(() => page.locator('[data-route]').count()).toBe(1);
  await until(async () => (await printedData(page)).length).toBe(1);
  // The print data is a JSON string holding an array with one entry per ticket, hence the parse
  // before the length check.
  const printed = JSON.parse(String((await printedData(page))[0]?.data));
  expect(printed).toHaveLength(1);
  expect(printed[0]).toMatchObject({
    carNum: '川A12345',
    driverName: '张师傅',
    ticketTimes: expect.any(String),
  });
  // The log is asked for the path with and without its leading slash, and the sum accepts either
  // form as long as there is one entry in total.
  await until(async () => (await bodies('prn-log/add')).length + (await bodies('/prn-log/add')).length).toBe(
    1,
  );
  await context.close();
});

test('a refused code: one alert, whose "确定" closes it and then the result; one look-up per scan', async () => {
  const camera = await cameraShowing('CW-EXIT-REVOKED');
  try {
    const { page, context } = await openAuditor(camera, server, '13800000005');
    await context.grantPermissions(['camera'], { origin: server.url });
    await setLocation(page, SITE_11);
    // The most alerts and result screens open at once (a closing one fading out not counted), as often
    // as the page is sampled.
    const open = (testId: string) =>
      page.locator(`[data-route]:not([data-route-status="leaving"]) [data-testid="${testId}"]`).count();
    // Holds the highest counts seen so far. A second alert that opened and closed between two
    // checks of the final state would otherwise go unnoticed.
    const seen = { alerts: 0, results: 0 };
    const sample = async () => {
      seen.alerts = Math.max(seen.alerts, await open('scan-result-alert'));
      seen.results = Math.max(seen.results, await open('scan-result'));
    };

    // Sampling runs inside the polls from here on, so that the overlap is watched while the
    // screens open and close.
    await page.getByTestId('audit-scan').click();
    const alert = page.getByTestId('scan-result-alert');
    await until(async () => {
      await sample();
      return alert.count();
    }).toBe(1);
    expect(await alert.innerText()).toContain('二维码无效或已过期');
    // A second with the refused code still in view gives a repeated look-up time to show; the
    // count must stay at one.
    await page.waitForTimeout(1000);
    await sample();
    expect(await bodies('/ticket/add-by-qr')).toHaveLength(1);

    await alert.getByRole('button', { name: '确定' }).click();
    // The alert and its result close; the scanner resumes and reads the code once more.
    await until(async () => {
      await sample();
      return (await bodies('/ticket/add-by-qr')).length;
    }).toBe(2);
    await until(async () => {
      await sample();
      return alert.count();
    }).toBe(1);
    await page.waitForTimeout(1000);
    await sample();
    expect(await bodies('/ticket/add-by-qr')).toHaveLength(2);
    // Two scans gave two look-ups, yet a maximum of 1 for both counters shows that the second
    // result never stacked on the first.
    expect(seen).toEqual({ alerts: 1, results: 1 });
    await context.close();
  } finally {
    // This camera browser is local to the test, so it is closed here even when an assertion
    // throws.
    await camera.close();
  }
});

test('the company side allots a plan and a volume cut to 40 to a departing ticket; a refusal takes a reason', async () => {
  const { page, context, errors } = await openAuditor(browser, server, '13800000005');
  await setLocation(page, SITE_11);
  const rows = page.getByTestId('audit-ticket-row');
  // Two tickets are needed: one is passed, and another must be left for the refusal at the end.
  await until(() => rows.count()).toBeGreaterThan(1);
  await rows.first().getByRole('button', { name: '出场审核' }).click();
  const allot = top(page).getByTestId('plan-allot');
  await until(() => allot.isVisible()).toBe(true);
  const volume = allot.getByLabel('运输方量');
  expect(await volume.inputValue()).toBe('18');

  await allot.getByTestId('plan-allot-confirm').click();
  await until(() => page.getByText('请选择计划').isVisible()).toBe(true);
  await allot.getByTestId('plan-allot-choose').click();
  // The title differs from the allotment's once the plan list is on top; before that, top(page)
  // would still search the allotment.
  await until(() => top(page).getByTestId('tool-bar-title').textContent()).not.toBe('计划分配');
  const planRow = top(page).getByTestId('plan-list-row').first();
  await until(() => planRow.isVisible()).toBe(true);
  await planRow.click();
  // While the plan list is last, allot matches nothing there. It resolves again when the list has
  // closed, and the end point then shows that the plan was taken over.
  await until(() => allot.getByTestId('plan-allot-end').isVisible()).toBe(true);

  await volume.fill('');
  // Typed key by key so that the field's own input handling runs: after the 4, the 1 would make
  // 41, which is cut to 40.
  await volume.pressSequentially('41');
  expect(await volume.inputValue()).toBe('40');
  await allot.getByTestId('plan-allot-confirm').click();
  const dialog = page.getByTestId('tf-blue-show-info-dialog');
  await until(() => dialog.isVisible()).toBe(true);
  await dialog.getByText('确定', { exact: true }).click();
  await until(() => bodies('/ticket/auth-pass')).toHaveLength(1);
  const [pass] = await bodies('/ticket/auth-pass');
  expect(Object.keys(pass!)).toEqual(['ticketId', 'volume', 'endId', 'materialId']);
  expect(pass!.volume).toBe(40);
  await until(() => page.locator('[data-route]').count()).toBe(1);
  // Automatic printing is off: nothing is printed.
  expect(await printedData(page)).toEqual([]);

  await until(() => rows.count()).toBeGreaterThan(0);
  await rows.first().getByRole('button', { name: '出场审核' }).click();
  await until(() => top(page).getByTestId('plan-allot').isVisible()).toBe(true);
  await top(page).getByTestId('plan-allot-refuse').click();
  const reason = page.getByTestId('reason-dialog');
  await until(() => reason.isVisible()).toBe(true);
  // Takes whichever of the two field types the dialog uses.
  await reason.locator('textarea, input').first().fill('车辆未冲洗');
  await reason.getByText('确定', { exact: true }).click();
  await until(() => bodies('/ticket/auth-refuse')).toHaveLength(1);
  expect((await bodies('/ticket/auth-refuse'))[0]!.reason).toBe('车辆未冲洗');
  await until(() => page.locator('[data-route]').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
