import { BaseSysUtils } from '../../../kit/utils/base_sys_utils';
import { isJsonMap } from '../../../platform/json_codec';
import type { LocalFile } from '../../../platform/local_file';
import { askingScope } from '../../../platform/screen_module/scope';
import { NameValue } from '../../bean/common/name_value';
import { Code } from '../../common/http/code';
import { HttpManager } from '../../common/http/http_manager';
import { type DialogHold, DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { holdScreenDialog } from '../../common/utils/screen_dialog';
import { SysUtils } from '../../common/utils/sys_utils';
import { EnvUtils } from '../../env_utils';

const FAILED = '上传失败，请重试！';

function failed(why: unknown, dialog: DialogHold | null): null {
  console.log('FileService.upload', why);
  dialog?.release();
  DialogUtils.showToastNok(FAILED);
  return null;
}

/** Uploads photos to the file store. */
export class FileService {
  /**
   * Uploads the files in one multipart request; completes with the stored files' records, or with null
   * (after the failure toast) when the upload failed.
   */
  async upload(files: readonly LocalFile[]): Promise<NameValue[] | null> {
    // Read before the first wait: the screen that asked owns the upload's hold on the dialog.
    const scope = askingScope();
    const parts = new Map<string, { blob: Blob; fileName: string }>();
    try {
      for (const file of files) {
        const name = BaseSysUtils.getMd5(file.path);
        parts.set(name, { blob: await file.read(), fileName: `${name}.jpg` });
      }
    } catch (e) {
      // The caller's screen stays as it was; the user learns why from the toast.
      return failed(e, null);
    }
    const form = new FormData();
    for (const [name, { blob, fileName }] of parts) form.append(name, blob, fileName);

    const dialog = scope
      ? holdScreenDialog(scope, '处理中, 请稍等')
      : DialogUtils.holdDialog({ msg: '处理中, 请稍等' });
    let answer: Awaited<ReturnType<typeof HttpManager.httpUpload>>;
    try {
      const address = SysUtils.useUploadUrlNew ? await this._uploadNew() : await this._upload();
      answer = await HttpManager.httpUpload(address, form, dialog);
    } catch (e) {
      return failed(e, dialog);
    }
    if (HttpManager.isOfEndedLogin(answer)) {
      // The user who asked has signed out or in again since: nobody is told.
      dialog.release();
      return null;
    }
    if (answer.code !== Code.success) return failed(`code ${answer.code}`, dialog);

    const records: NameValue[] = [];
    if (Array.isArray(answer.data)) {
      try {
        for (const element of answer.data) {
          if (!isJsonMap(element)) throw new TypeError('an uploaded file is not a JSON object');
          records.push(NameValue.fromJson(element));
        }
      } catch (e) {
        return failed(e, dialog);
      }
    }
    dialog.release();
    return records;
  }

  /** How other calls refer to an uploaded picture. */
  static storedReference(file: NameValue): string | null {
    if (!SysUtils.useUploadUrlNew) return file.url;
    return `file/${file.id}/${file.uuid}`;
  }

  private async _uploadNew(): Promise<string> {
    return `${await EnvUtils.hostFile}/files`;
  }

  private async _upload(): Promise<string> {
    return `${await EnvUtils.host}/city/file/saveFile`;
  }
}
