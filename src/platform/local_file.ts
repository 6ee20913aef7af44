import { Capacitor } from '@capacitor/core';

/** A file on the device (a photo from the camera or the album): its path and a way to read it. */
export interface LocalFile {
  readonly path: string;
  /** The whole content; fails when the file cannot be read. */
  read(): Promise<Blob>;
}

/** A file held in memory under a path (a picked browser file, a test fixture). */
export function localFileOf(path: string, content: Blob | Uint8Array | string): LocalFile {
  const blob =
    content instanceof Blob
      ? content
      : new Blob([typeof content === 'string' ? content : new Uint8Array(content)]);
  return { path, read: async () => blob };
}

/**
 * A picked photo read back through its path: a blob address in the browser, a device path on phones
 * (read through the web view's file address).
 */
export function localFileAt(path: string): LocalFile {
  return {
    path,
    async read() {
      const answer = await fetch(Capacitor.convertFileSrc(path));
      if (!answer.ok) throw new Error(`the picked photo cannot be read: HTTP ${answer.status}`);
      return answer.blob();
    },
  };
}

/** What an image element loads to show the file. */
export function localFileSrc(file: LocalFile): string {
  return Capacitor.convertFileSrc(file.path);
}

/** Standard Base64 (padded, no line breaks) of the file's bytes. */
export async function readAsBase64(file: LocalFile): Promise<string> {
  return base64OfBytes(new Uint8Array(await (await file.read()).arrayBuffer()));
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
