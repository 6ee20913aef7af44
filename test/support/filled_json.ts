import type { FieldSpec, RecordType } from '../../src/app/generated/json/base/record_engine';
import type { JsonMap } from '../../src/platform/json_codec';

/**
 * A JSON object with every key of a record type filled with a value of its kind, so that reading it and
 * writing it back gives the same text. Reals carry a fraction (a whole real would come back as `12.0`);
 * keys written as null whatever they hold are null. Nested records go two levels down, which is enough
 * for records that nest themselves.
 */
export function filledJson(type: RecordType<unknown>, seed: number, depth = 0): JsonMap {
  const out: JsonMap = {};
  type.fields.forEach((f, i) => {
    out[f.key] = f.writeNull ? null : filledValue(f, seed + i, depth);
  });
  return out;
}

function filledValue(f: FieldSpec<unknown>, n: number, depth: number): unknown {
  switch (f.kind) {
    case 'int':
    case 'any':
      return n;
    case 'real':
      return n + 0.5;
    case 'text':
    case 'textCast':
      return `${f.key}-${n}`;
    case 'bool':
      return n % 2 === 0;
    case 'record':
      return depth < 2 ? filledJson(f.type!(), n, depth + 1) : null;
    case 'list':
      return depth < 2 ? [filledJson(f.type!(), n, depth + 1)] : null;
    case 'listInt':
      return [n, n + 1];
    case 'listReal':
      return [n + 0.25];
    case 'listText':
      return [`${f.key}-${n}`];
    case 'listAny':
      return [n, `${n}`];
  }
}
