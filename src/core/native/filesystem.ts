import { Filesystem } from '@capacitor/filesystem';

export interface LocalFileInfo {
  readonly name: string;
  readonly size: number;
  /** Absent when the file system does not say. */
  readonly mimeType?: string;
}

/** The phone's own files, looked up by their "file://" address. */
export abstract class FileSystemAdapter {
  abstract readonly isAvailable: boolean;
  abstract stat(fileUri: string): Promise<LocalFileInfo>;
}

export class CapacitorFileSystem extends FileSystemAdapter {
  readonly isAvailable = true;

  async stat(fileUri: string): Promise<LocalFileInfo> {
    const info = await Filesystem.stat({ path: fileUri });
    return { name: info.name || lastSegment(fileUri), size: info.size };
  }
}

/** A desktop browser reaches no local files by address. */
export class NoFileSystem extends FileSystemAdapter {
  readonly isAvailable = false;

  stat(): Promise<LocalFileInfo> {
    return Promise.reject(new Error('There is no file system here.'));
  }
}

function lastSegment(fileUri: string): string {
  const path = fileUri.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}
