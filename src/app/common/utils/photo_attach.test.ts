import { afterEach, describe, expect, test, vi } from 'vitest';
import { encodeJson } from '../../../platform/json_codec';
import { type LocalFile, localFileOf } from '../../../platform/local_file';
import { ImageData } from '../../bean/common/image_data';
import { NameValue } from '../../bean/common/name_value';
import { attachPhoto, type PhotoUploader, photoReferences, storedPhoto } from './photo_attach';
import { SysUtils } from './sys_utils';

const picked = localFileOf('blob:photo-1', 'jpeg bytes');
const stored = new NameValue({ id: 31, uuid: 'ab12', url: 'http://files.example/ab12.jpg' });

function uploader(answer: readonly NameValue[] | null): PhotoUploader & { calls: LocalFile[][] } {
  const calls: LocalFile[][] = [];
  return {
    calls,
    upload: async (files) => {
      calls.push([...files]);
      return answer;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the photo record as written', () => {
  test.each([
    ['a stored photo loaded for editing', storedPhoto('file/3/x'), '{"path":null,"url":"file/3/x"}'],
    [
      'a picked photo not yet uploaded: the file is never written',
      Object.assign(new ImageData(), { file: picked }),
      '{"path":null,"url":null}',
    ],
    ['an empty record', new ImageData(), '{"path":null,"url":null}'],
  ])('%s', (_name, image, json) => {
    expect(encodeJson(image)).toBe(json);
    expect(Object.keys(image.toJson())).toEqual(['path', 'url']);
  });
});

describe('attaching a photo', () => {
  test.each([
    [true, 'file/31/ab12'],
    [false, 'http://files.example/ab12.jpg'],
  ])('upload addressing %s keeps %s with the picked file', async (useNew, reference) => {
    vi.spyOn(SysUtils, 'useUploadUrlNew', 'get').mockReturnValue(useNew);
    const pick = vi.fn(async () => picked);
    const server = uploader([stored, new NameValue({ id: 32, uuid: 'zz' })]);
    const image = await attachPhoto(server, false, { pick });
    expect(pick).toHaveBeenCalledWith(false, { maxWidth: 720 });
    expect(server.calls).toEqual([[picked]]);
    expect(image?.file).toBe(picked);
    expect(image?.url).toBe(reference);
    expect(image?.path).toBeNull();
  });

  test.each([
    ['a cancelled pick uploads nothing', null, [stored], 0],
    ['a failed upload', picked, null, 1],
    ['an upload that stored no file', picked, [], 1],
  ])('%s adds nothing', async (_name, file, answer, uploads) => {
    const server = uploader(answer);
    const image = await attachPhoto(server, true, { pick: async () => file, maxWidth: 1080 });
    expect(image).toBeNull();
    expect(server.calls).toHaveLength(uploads);
  });

  test('the references sent skip photos without one, in order', () => {
    const list = [storedPhoto('file/1/a'), new ImageData(), storedPhoto(''), storedPhoto('file/2/b')];
    expect(photoReferences(list)).toEqual(['file/1/a', 'file/2/b']);
  });
});
