import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

/** Big enough for any phone photo, small enough that one rotation cannot exhaust memory. */
const MAX_MEGAPIXELS = 50;
const MAX_DECODE_MB = 512;
const JPEG_QUALITY = 85;

interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel: red, green, blue, alpha. */
  data: Uint8Array;
}

function turnClockwise(image: Pixels): Pixels {
  const { width, height, data } = image;
  const turned = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = (x * height + (height - 1 - y)) * 4;
      turned.set(data.subarray(from, from + 4), to);
    }
  }
  return { width: height, height: width, data: turned };
}

function turnPng(data: Buffer): Buffer {
  const turned = turnClockwise(PNG.sync.read(data));
  const png = new PNG({ width: turned.width, height: turned.height });
  png.data = Buffer.from(turned.data);
  return PNG.sync.write(png);
}

function turnJpeg(data: Buffer): Buffer {
  const image = decodeJpeg(data, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: MAX_MEGAPIXELS,
    maxMemoryUsageInMB: MAX_DECODE_MB,
  });
  return encodeJpeg(turnClockwise(image), JPEG_QUALITY).data;
}

/**
 * The stand-in's own drawings: their content goes into a group turned about the corner,
 * in a frame with width and height swapped.
 */
function turnSvg(data: Buffer): Buffer {
  const text = data.toString('utf8');
  const open = /^<svg\b[^>]*\bviewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"[^>]*>/.exec(text);
  if (!open || !text.trimEnd().endsWith('</svg>')) throw new Error('Not a drawing of ours');
  const [, width, height] = open;
  const inner = text.slice(open[0].length, text.trimEnd().length - '</svg>'.length);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${height} ${width}">` +
      `<g transform="translate(${height} 0) rotate(90)">${inner}</g></svg>`,
  );
}

const turners: Record<string, (data: Buffer) => Buffer> = {
  'image/png': turnPng,
  'image/jpeg': turnJpeg,
  'image/svg+xml': turnSvg,
};

export function canRotate(contentType: string): boolean {
  return contentType in turners;
}

/** The picture turned a quarter clockwise, in its own format; throws on a broken file. */
export function rotateClockwise(data: Buffer, contentType: string): Buffer {
  const turn = turners[contentType];
  if (!turn) throw new Error(`Cannot rotate ${contentType}`);
  return turn(data);
}
