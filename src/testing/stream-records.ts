import { Provider } from '@angular/core';
import { AppConfig } from '../core/settings/app-config';
import { APP_SETTINGS } from '../core/settings/app-settings';
import {
  Attachment,
  AttachmentFileType,
  AttachmentStatus,
  Classified,
  ClassifiedComment,
  ClassifiedState,
} from '../core/models';
import { PageParams, PageSource, TransitionOptions, resolvePage } from '../core/nav/page';

/**
 * The id is worked into each picture path, so attachments with different ids have different URLs.
 * The video URLs are filled for the Video type and stay empty otherwise: id 5 as a video gets
 * "/media/5.mp4".
 */
export function attachment(id: number, type = AttachmentFileType.Picture): Attachment {
  return {
    id,
    attachmentType: type,
    status: AttachmentStatus.Active,
    pictureUrl: `/media/${id}.jpg`,
    pictureUrlCropped: `/media/${id}-crop.jpg`,
    bigPictureUrl: `/media/${id}-big.jpg`,
    videoUrl: type === AttachmentFileType.Video ? `/media/${id}.mp4` : '',
    videoPreviewUrl: type === AttachmentFileType.Video ? `/media/${id}-preview.mp4` : '',
  };
}

/**
 * Ids run on from firstId: pictures(3, 10) gives 10, 11 and 12, and a count of 0 gives an empty
 * list.
 */
export function pictures(count: number, firstId = 1): Attachment[] {
  return Array.from({ length: count }, (_, i) => attachment(firstId + i));
}

/**
 * A top-level comment by default, as parentId is null; a reply needs parentId set. The children
 * array is new on each call, so records don't share it.
 */
export function comment(fields: Partial<ClassifiedComment> = {}): ClassifiedComment {
  return {
    id: 77,
    parentId: null,
    userId: 1004,
    userScreenName: 'Mikkel',
    userPictureUrl: '/media/users/1004.svg',
    content: 'Er den stadig til salg?',
    hasAttachment: false,
    attachmentUrl: '',
    bigAttachmentUrl: '',
    createdDate: '2024-05-01T10:00:00Z',
    children: [],
    ...fields,
  };
}

/**
 * Fields are not derived from one another: passing lastComment leaves commentCount at 0, so a test
 * that needs them to agree must give both. The default attachment has id 1.
 */
export function classified(fields: Partial<Classified> = {}): Classified {
  return {
    id: 101,
    status: ClassifiedState.Active,
    headline: 'Honda CB650R 2021',
    description: 'Velholdt og nyserviceret.',
    price: '72.000 kr.',
    createdDate: '2024-05-01T08:00:00Z',
    city: 'Odense',
    zipCode: 5000,
    latitude: 0,
    longitude: 0,
    url: '',
    attachments: pictures(1),
    tags: ['honda', 'naked'],
    userId: 1001,
    userScreenName: 'Anders',
    userPictureUrl: '/media/users/1001.svg',
    userClassifiedCount: 3,
    ratingAverage: 4.2,
    ratingCount: 5,
    likes: [],
    commentCount: 0,
    lastComment: null,
    ...fields,
  };
}

export interface Push {
  readonly viewName: string;
  readonly params: PageParams;
  readonly options: TransitionOptions | undefined;
}

/** An active stack that only records what is pushed onto it. */
export function recordingNav() {
  // Holds the page source as it was pushed, unresolved, so that recording stays synchronous and
  // loads nothing.
  const calls: [PageSource, PageParams, TransitionOptions | undefined][] = [];
  const stack = {
    push: (page: PageSource, params: PageParams = {}, options?: TransitionOptions) => {
      calls.push([page, params, options]);
      // Reports success at once, without waiting for the page to load; code that awaits a push
      // continues in a later microtask.
      return Promise.resolve(true);
    },
  };
  // Both readers look at the same live list when called, so a push made after this object is
  // returned still counts. pushes resolves the pages in parallel, yet Promise.all keeps the
  // results in push order, and it rejects if one page fails to resolve.
  return {
    appNav: { getActiveNav: () => stack },
    /** Lets the openings under way end, as they have between two taps of a person. */
    settled: (): Promise<void> => new Promise((done) => setTimeout(done)),
    /** How many pages were pushed so far, read without loading their modules. */
    pushCount: (): number => calls.length,
    /** The pushes so far, with the page's view name. */
    pushes: (): Promise<Push[]> =>
      Promise.all(
        calls.map(async ([page, params, options]) => ({
          viewName: (await resolvePage(page)).viewName,
          params,
          options,
        })),
      ),
  };
}

/** The settings of the build under test; the placeholder picture is "assets/img/placeholder.svg". */
export const appConfigProvider: Provider = {
  provide: AppConfig,
  useValue: new AppConfig(APP_SETTINGS),
};
