import { source } from '../../../kit/views/widget/image_view';
import { SysUtils } from './sys_utils';

/** The picture shown where a stored picture is missing. */
export const IMAGE_DEFAULT: string = source('ic_moren');

/** The address to load for a picture stored on the file store. */
export function imageUrl(path: string | null | undefined): string {
  if (path == null || path === '') return '';
  if (path.includes('http')) return path;
  const host = SysUtils.hostFileUrlHeader;
  // Before start-up knows the file store the path stays as it is, only its leading slashes dropped:
  // replacing a bare "/" would eat every slash of the path.
  if (host === '') return path.replace(/^\/{1,3}/, '');
  return `${host}/${path}`
    .replaceAll(`${host}///`, host)
    .replaceAll(`${host}//`, host)
    .replaceAll(`${host}/`, host);
}
