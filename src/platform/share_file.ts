import { isNativePlatform } from './runtime';

/** A file to write below the app's storage directory and hand to the system share sheet. */
export interface ShareFileRequest {
  /** The sub-folder below the storage directory; made when missing. */
  readonly folder: string;
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly subject?: string;
  readonly text?: string;
}

/** Where a file was written and how it was handed on. */
export type ShareOutcome = 'shared' | 'downloaded';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Phones: the external storage directory on Android, the documents directory on iOS; the file replaces
 * an earlier one of the same name, then the share sheet opens on it.
 */
async function shareOnDevice(request: ShareFileRequest): Promise<ShareOutcome> {
  const [{ Filesystem, Directory }, { Share }, { currentPlatform }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
    import('./runtime'),
  ]);
  const directory = currentPlatform() === 'android' ? Directory.External : Directory.Documents;
  const path = `${request.folder}/${request.name}`;
  await Filesystem.writeFile({ path, data: base64Of(request.bytes), directory, recursive: true });
  const { uri } = await Filesystem.getUri({ path, directory });
  await Share.share({ files: [uri], title: request.subject ?? '', text: request.text ?? '' });
  return 'shared';
}

/** Browsers: the Web Share API with files where it exists, a download of the file otherwise. */
async function shareOnWeb(request: ShareFileRequest): Promise<ShareOutcome> {
  const file = new File([request.bytes as BlobPart], request.name, { type: request.mimeType });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.canShare?.({ files: [file] }) && typeof nav.share === 'function') {
    await nav.share({ files: [file], title: request.subject ?? '', text: request.text ?? '' });
    return 'shared';
  }
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = request.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked once the download has had a chance to start.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  return 'downloaded';
}

/** Writes the file and hands it to the share sheet (or, in a browser without one, downloads it). */
export function shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
  return isNativePlatform() ? shareOnDevice(request) : shareOnWeb(request);
}
