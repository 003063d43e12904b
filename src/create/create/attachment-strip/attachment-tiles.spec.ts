/*
 * Plays scripted steps against `AttachmentTiles` and compares the strip they leave behind. Each
 * row of a table gives a number of loaded tiles, the steps, the expected strip and whether an
 * upload is still awaited. Steps reach tiles through an array that also keeps the removed ones,
 * which lets a late answer arrive for a tile that has gone. Two further tests fix the values of
 * the video placeholder and the thinning of progress events.
 */
import { AttachmentEntry, AttachmentFileType } from '../../../core/models';
import { attachment } from '../../../testing/stream-records';
import { AttachmentTiles, videoPlaceholder } from './attachment-tiles';

/**
 * One step on the strip. Tiles are named by the order in which they were made, loaded ones
 * first, so a step can still reach a tile that has left the strip (a late upload answer).
 */
type Step =
  | { add: 'picture' | 'video' }
  | { stored: number; id: number }
  | { removed: number }
  | { rotated: number; id: number };

/**
 * `loaded` tiles get the ids 1, 2, 3 and the positions 0, 1, 2 before the first step runs, so with
 * `loaded: 2` the first added tile is number 2 for the steps.
 */
interface Case {
  readonly loaded: number;
  readonly steps: Step[];
  /** Each tile as [position, attachment id or "uploading" or "video placeholder"]. */
  readonly strip: [number, number | string][];
  /**
   * True as long as a tile in the strip has no attachment or one with id 0; a removed tile no
   * longer counts.
   */
  readonly uploadsRunning: boolean;
}

/**
 * Positions come from the strip's length when a tile is added and are not renumbered. With three
 * loaded tiles and the first removed, the length is 2, so the new tile gets position 2, which the
 * tile with id 3 already holds.
 */
const cases: Record<string, Case> = {
  'three pictures picked on a strip of two follow it, uploading': {
    loaded: 2,
    steps: [{ add: 'picture' }, { add: 'picture' }, { add: 'picture' }],
    strip: [
      [0, 1],
      [1, 2],
      [2, 'uploading'],
      [3, 'uploading'],
      [4, 'uploading'],
    ],
    uploadsRunning: true,
  },
  'after removing the first of three loaded tiles a new one shares the last position': {
    loaded: 3,
    steps: [{ removed: 0 }, { add: 'picture' }],
    strip: [
      [1, 2],
      [2, 3],
      [2, 'uploading'],
    ],
    uploadsRunning: true,
  },
  'a failed upload leaves; the others keep their positions and finish': {
    loaded: 0,
    steps: [
      { add: 'picture' },
      { add: 'picture' },
      { add: 'picture' },
      { removed: 1 },
      { stored: 2, id: 8 },
      { stored: 0, id: 7 },
    ],
    strip: [
      [0, 7],
      [2, 8],
    ],
    uploadsRunning: false,
  },
  'the answer of a removed tile puts nothing back': {
    loaded: 1,
    steps: [{ add: 'picture' }, { removed: 1 }, { stored: 1, id: 9 }],
    strip: [[0, 1]],
    uploadsRunning: false,
  },
  'a video keeps its placeholder, and holds the save, until stored': {
    loaded: 0,
    steps: [{ add: 'video' }, { add: 'picture' }, { stored: 1, id: 5 }],
    strip: [
      [0, 'video placeholder'],
      [1, 5],
    ],
    uploadsRunning: true,
  },
  'a rotation takes its tile’s place, after removals too': {
    loaded: 3,
    steps: [{ removed: 0 }, { rotated: 2, id: 30 }],
    strip: [
      [1, 2],
      [2, 30],
    ],
    uploadsRunning: false,
  },
  'the rotation of a removed tile is dropped': {
    loaded: 2,
    steps: [{ removed: 1 }, { rotated: 1, id: 40 }],
    strip: [[0, 1]],
    uploadsRunning: false,
  },
};

function describeTile(tile: AttachmentEntry): [number, number | string] {
  const { attachment: stored } = tile;
  // A picture under way has no attachment at all, so this test must come before the id is read.
  if (!stored) return [tile.position, 'uploading'];
  if (stored.id === 0) return [tile.position, 'video placeholder'];
  return [tile.position, stored.id];
}

describe('the tiles of the strip', () => {
  it.each(Object.entries(cases))('%s', (_name, { loaded, steps, strip, uploadsRunning }) => {
    const tiles = new AttachmentTiles();
    tiles.load(
      Array.from({ length: loaded }, (_, i) => ({ attachment: attachment(i + 1), position: i })),
    );
    // Copied after `load` and before the steps, so loaded tiles hold the first indexes. Removals
    // leave this array alone, and the numbers in the steps stay stable.
    const made = [...tiles.entries()];
    for (const step of steps) {
      if ('add' in step) {
        made.push(tiles.add(step.add === 'video' ? videoPlaceholder() : null));
      } else if ('stored' in step) {
        // The very object handed out by `add` is passed back, because the strip finds its tiles by
        // identity; an equal copy would not be found.
        tiles.update(made[step.stored] as AttachmentEntry, { attachment: attachment(step.id) });
      } else if ('removed' in step) {
        tiles.remove(made[step.removed] as AttachmentEntry);
      } else {
        const tile = made[step.rotated] as AttachmentEntry;
        // The replacement is not entered in `made`, so a later step with the same number would
        // still address the tile that was replaced.
        tiles.replace(tile, { attachment: attachment(step.id), position: tile.position });
      }
    }
    expect(tiles.entries().map(describeTile)).toEqual(strip);
    expect(tiles.uploadsRunning()).toBe(uploadsRunning);
  });

  it('the video placeholder is a processing video with no addresses', () => {
    expect(videoPlaceholder()).toEqual({
      id: 0,
      attachmentType: AttachmentFileType.Video,
      status: 0,
      pictureUrl: '',
      pictureUrlCropped: '',
      bigPictureUrl: '',
      videoUrl: '',
      videoPreviewUrl: '',
    });
  });

  it('shows every 10th progress event with a known total, page-wide, on the tile it came from', () => {
    const tiles = new AttachmentTiles();
    const first = tiles.add(null);
    const second = tiles.add(null);
    const event = (loaded: number, total = 1000) => ({ lengthComputable: true, loaded, total });
    // Odd events go to the first tile and even ones to the second. Nine are counted in all, one
    // short of the tenth, so neither tile shows a percentage yet.
    for (let i = 1; i <= 9; i++) tiles.progress(i % 2 ? first : second, event(i * 10));
    // With no known total this event is not counted. If it were, it would be the tenth and the
    // next one would show nothing.
    tiles.progress(first, { lengthComputable: false, loaded: 500, total: 0 });
    expect([first.progress, second.progress]).toEqual([undefined, undefined]);

    // The 10th counted event is the second tile's: 125 of 1000 is 12.5 %, shown as 13.
    tiles.progress(second, event(125));
    expect([first.progress, second.progress]).toEqual([undefined, 13]);

    // Removed meanwhile, the second tile's events still count but show nowhere.
    tiles.remove(second);
    // Nine more bring the count from 10 to 19, which makes the first tile's event the 20th: 333 of
    // 1000 is 33.3 %, shown as 33.
    for (let i = 0; i < 9; i++) tiles.progress(second, event(900));
    tiles.progress(first, event(333));
    expect(tiles.uploadEvents).toBe(20);
    expect(tiles.entries()).toEqual([{ attachment: null, position: 0, progress: 33 }]);
  });
});
