// The cloud text-recognition endpoints: a JSON body {"image", "configure": {"side"}} and an
// "Authorization: APPCODE <32 hex digits>" header; the answer is the recognised fields as they stand.

export const OCR_PATHS = {
  idCard: '/rest/160601/ocr/ocr_idcard.json',
  drivingLicence: '/rest/160601/ocr/ocr_driver_license.json',
  vehicleLicence: '/rest/160601/ocr/ocr_vehicle.json',
} as const;

export interface OcrAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * The full key set of a successful answer, so fields that a document side does not have still
 * appear, as null. `answerOcr` spreads it into a new object, which leaves this one unchanged
 * between requests.
 */
const EMPTY: Record<string, string | boolean | null> = {
  config_str: null,
  start_date: null,
  end_date: null,
  issue: null,
  success: true,
  name: null,
  num: null,
  address: null,
  vehicle_type: null,
  plate_num: null,
  use_character: null,
  register_date: null,
  issue_date: null,
  owner: null,
  gross_mass: null,
  approved_load: null,
  vin: null,
  energy_type: null,
  unladen_mass: null,
  traction_mass: null,
};

/**
 * Keyed by path, then by side. A path added to `OCR_PATHS` is not recognised until it has an entry
 * here, since `isOcrPath` looks at these keys.
 */
const FIELDS: Record<string, Record<'face' | 'back', Record<string, string>>> = {
  [OCR_PATHS.idCard]: {
    face: { name: '张三', num: '510104199001011234', address: '四川省成都市锦江区红星路一段1号' },
    back: { issue: '成都市公安局锦江分局', start_date: '20200101', end_date: '20400101' },
  },
  [OCR_PATHS.drivingLicence]: {
    face: {
      name: '张三',
      num: '510104199001011234',
      vehicle_type: 'A2',
      start_date: '20180101',
      end_date: '20280101',
      address: '四川省成都市锦江区红星路一段1号',
    },
    back: { num: '510104199001011234', name: '张三' },
  },
  [OCR_PATHS.vehicleLicence]: {
    face: {
      plate_num: '川A88888',
      owner: '成都测试运输有限公司',
      vehicle_type: '重型自卸货车',
      use_character: '货运',
      vin: 'LGAX2A13XJ1000001',
      register_date: '20190301',
      issue_date: '20190301',
    },
    back: {
      gross_mass: '31000kg',
      approved_load: '18000kg',
      unladen_mass: '12800kg',
      traction_mass: '',
      energy_type: '柴油',
    },
  },
};

export function isOcrPath(path: string): boolean {
  return path in FIELDS;
}

/** Any 32 hexadecimal digits after "APPCODE " pass. */
export function validAppCode(authorization: string | undefined): boolean {
  return authorization !== undefined && /^APPCODE [0-9a-fA-F]{32}$/.test(authorization);
}

/**
 * The path must have passed `isOcrPath` first, because the lookup at the end has no fallback for
 * an unknown one. The app code is checked before the body, so a request wrong in both gets 401.
 */
export function answerOcr(path: string, authorization: string | undefined, bodyText: string): OcrAnswer {
  if (!validAppCode(authorization)) {
    return { status: 401, body: { error: 'Invalid AppCode' } };
  }
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return { status: 400, body: { error: 'Invalid JSON body' } };
  }
  // A body of `null` parses without error; the fallback to `{}` keeps the destructuring from
  // throwing, and the checks below then answer 400.
  const { image, configure } = (body ?? {}) as { image?: unknown; configure?: { side?: unknown } };
  const side = configure?.side;
  // An image sent as a data URL fails here, since its colon and comma lie outside the base64
  // alphabet.
  if (
    typeof image !== 'string' ||
    !/^[A-Za-z0-9+/]+={0,2}$/.test(image) ||
    (side !== 'face' && side !== 'back')
  ) {
    return { status: 400, body: { error: 'Invalid image or configure' } };
  }
  // Later entries win: the side's fields replace the nulls of `EMPTY`, and `config_str` repeats
  // the requested side as JSON text.
  return { status: 200, body: { ...EMPTY, config_str: JSON.stringify({ side }), ...FIELDS[path]![side] } };
}
