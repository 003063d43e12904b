/*
 * Checks the two ways of picking media: through the phone's plugins and through a file input in
 * the browser. The phone tests build a picker on mocked camera, file and filesystem plugins, then
 * look at both the answer and the calls made. The browser tests replace the input's click, so that
 * choosing files happens at once. Phone picks come back as file addresses and browser picks as
 * File objects, told apart by their kind.
 */
import type { CameraPlugin, GalleryPhotos, PermissionStatus } from '@capacitor/camera';
import type { FilePickerPlugin, PickMediaResult } from '@capawesome/capacitor-file-picker';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { BrowserMediaPicker, CapacitorMediaPicker } from './media-picker';

type CameraPart = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'pickImages'>;
type FilesPart = Pick<FilePickerPlugin, 'pickMedia' | 'copyFile'>;

/**
 * Builds a picker whose plugins give the answers passed in. An Error in place of a picked value
 * makes that plugin call reject, and passing undefined keeps the default, as the tests of
 * pickMediaItem do for the pictures.
 */
function plugins(
  photos: PermissionStatus['photos'] = 'granted',
  picked: GalleryPhotos | Error = { photos: [] },
  media: PickMediaResult | Error = { files: [] },
) {
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const camera = {
    checkPermissions: vi.fn(async () => ({ camera: 'granted', photos }) as PermissionStatus),
    requestPermissions: vi.fn(async () => ({ camera: 'granted', photos }) as PermissionStatus),
    pickImages: vi.fn(() => answer(picked)),
  } satisfies CameraPart;
  // copyFile names its parameter although it ignores it, so that the recorded calls are typed and
  // a test can read from and to.
  const files = {
    pickMedia: vi.fn(() => answer(media)),
    copyFile: vi.fn(async (_copy: { from: string; to: string }) => undefined),
  } satisfies FilesPart;
  // Puts any path under one recognisable cache address, which the copy test looks for in the
  // target.
  const filesystem = {
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  } satisfies Pick<FilesystemPlugin, 'getUri'>;
  return {
    camera,
    files,
    filesystem,
    picker: new CapacitorMediaPicker(camera, files, filesystem),
  };
}

const cancelled = () => new Error('User cancelled photos app');

describe('the phone photo library', () => {
  // Limited access is enough to read, while a permission not yet asked for counts as no access.
  it.each([
    ['granted', true],
    ['limited', true],
    ['prompt', false],
    ['denied', false],
  ] as const)('photos permission %s: may read %s', async (state, mayRead) => {
    await expect(plugins(state).picker.mayReadLibrary()).resolves.toBe(mayRead);
  });

  it('asks for the photos permission only', async () => {
    const { picker, camera } = plugins('prompt');
    await picker.requestLibraryAccess();
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('picks pictures with the limit and quality given, as file addresses', async () => {
    // The middle picture has no path, only a web address, so three picked pictures give two
    // results, in their original order.
    const photos = [
      { path: 'file:///tmp/a.jpg', webPath: '', format: 'jpeg' },
      { webPath: 'blob:x', format: 'jpeg' },
      { path: 'file:///tmp/b.jpg', webPath: '', format: 'jpeg' },
    ];
    const { picker, camera } = plugins('granted', { photos });
    await expect(picker.pickPictures({ limit: 50, quality: 100 })).resolves.toEqual([
      { kind: 'file-address', path: 'file:///tmp/a.jpg' },
      { kind: 'file-address', path: 'file:///tmp/b.jpg' },
    ]);
    expect(camera.pickImages).toHaveBeenCalledWith({ limit: 50, quality: 100 });
  });

  it('a cancelled pick is no pick; another failure is one', async () => {
    await expect(
      plugins('granted', cancelled()).picker.pickPictures({ limit: 1, quality: 1 }),
    ).resolves.toEqual([]);
    // The two plugins word and spell a cancellation differently ("cancelled" and "canceled"), and
    // both must count as no pick: an empty list for pictures, undefined for a single item.
    await expect(
      plugins('granted', undefined, new Error('pickMedia canceled.')).picker.pickMediaItem(),
    ).resolves.toBeUndefined();
    await expect(
      plugins('granted', new Error('No camera')).picker.pickPictures({ limit: 1, quality: 1 }),
    ).rejects.toThrow('No camera');
  });

  it('one media item; an Android content address is copied into the cache first', async () => {
    const file = (path: string) => ({
      path,
      name: 'Min video.mp4',
      mimeType: 'video/mp4',
      size: 9,
    });
    const ios = plugins('granted', undefined, { files: [file('file:///tmp/clip.mp4')] });
    await expect(ios.picker.pickMediaItem()).resolves.toEqual({
      kind: 'file-address',
      path: 'file:///tmp/clip.mp4',
    });
    expect(ios.files.pickMedia).toHaveBeenCalledWith({ limit: 1 });
    // A file address is already usable, so it is handed on without a copy.
    expect(ios.files.copyFile).not.toHaveBeenCalled();

    const android = plugins('granted', undefined, { files: [file('content://media/video/7')] });
    const picked = await android.picker.pickMediaItem();
    const copy = android.files.copyFile.mock.calls[0]?.[0];
    expect(copy?.from).toBe('content://media/video/7');
    // The space in "Min video.mp4" becomes an underscore in the copy's name. The first run of
    // digits is left open, as it may differ between runs.
    expect(copy?.to).toMatch(/^file:\/\/\/cache\/picked-\d+-1-Min_video\.mp4$/);
    // The caller gets the address of the copy, not the content address it was made from.
    expect(picked).toEqual({ kind: 'file-address', path: copy?.to });
  });
});

describe('the browser photo library', () => {
  /** Answers the chooser the picker opens with the files given, and records its input. */
  function choosing(files: File[]) {
    const inputs: HTMLInputElement[] = [];
    // The picker makes its own input, so the click is replaced on the prototype. The change event
    // fires inside the click itself, which means the picker must be listening before it clicks.
    // The files are defined on the input as an own property, since a plain array cannot be
    // assigned to the built-in one.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      inputs.push(this);
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    return { inputs, restore: () => click.mockRestore() };
  }

  const picture = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

  it('several pictures up to the limit, or one picture or video', async () => {
    const picker = new BrowserMediaPicker();
    const chooser = choosing([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    try {
      const pictures = await picker.pickPictures({ limit: 2, quality: 100 });
      // A pick of another kind would give false here instead of a name and fail the comparison.
      expect(pictures.map((m) => m.kind === 'browser-file' && m.file.name)).toEqual([
        'a.jpg',
        'b.jpg',
      ]);
      // The replaced click supplies all three files even to an input for one, so this also shows
      // that just the first is taken.
      const item = await picker.pickMediaItem();
      expect(item?.kind === 'browser-file' && item.file.name).toBe('a.jpg');
      expect(chooser.inputs.map((input) => [input.accept, input.multiple])).toEqual([
        ['image/*', true],
        ['image/*,video/*', false],
      ]);
      // The picker must leave no file input behind in the page after either pick.
      expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, since the replaced click would otherwise stay on the
      // prototype for later tests.
      chooser.restore();
    }
  });
});
