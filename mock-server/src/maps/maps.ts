/*
 * Answers the two requests a map page makes: a static picture and the interactive script. For a
 * picture, the query text is parsed and checked into one description of the map, the ring's
 * corners are projected to pixels around the centre, and the result is written out as SVG. Parsers
 * report bad input by returning undefined, which travels up to the request handler and becomes a
 * single 400 answer. The script is read from disk and sent as it stands.
 */
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { sendText } from '../http';

/** Where the app asks the maps service for its pictures and its script. */
export const MAPS_PREFIX = '/maps/api/';
const STATIC_MAP_PATH = '/maps/api/staticmap';
const SCRIPT_PATH = '/maps/api/js';
/**
 * Resolved against this module, so the working directory of the process makes no difference.
 */
const SCRIPT_FILE = fileURLToPath(new URL('./stand-in-maps.js', import.meta.url));

const MAX_SIDE = 4096;
/**
 * Side in pixels of the square that holds the whole world at zoom 0; each zoom level doubles it.
 */
const TILE = 256;

interface StaticMap {
  width: number;
  height: number;
  /**
   * Enlarges the finished picture only; width, height and the ring stay in unscaled pixels.
   */
  scale: number;
  zoom: number;
  center: Point;
  ring: Point[];
  stroke: Colour;
  fill: Colour;
  weight: number;
}

interface Point {
  lat: number;
  lng: number;
}

interface Colour {
  rgb: string;
  opacity: number;
}

/**
 * Reads "lat,lng" in degrees. A third part of any kind makes the text invalid, so "55.6,12.5,3" is
 * refused.
 */
function point(text: string): Point | undefined {
  const [lat, lng, extra] = text.split(',').map((part) => Number(part));
  if (extra !== undefined || lat === undefined || lng === undefined) return undefined;
  // Mercator stretches without bound towards the poles, where project would divide by zero or take
  // the logarithm of zero, so latitudes stop at 85.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 85) return undefined;
  if (Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** The maps service writes colours as 0xRRGGBBAA. */
function colour(text: string | undefined, fallback: Colour): Colour | undefined {
  if (text === undefined) return fallback;
  const match = /^0x([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (!match) return undefined;
  // Without the last two digits the colour is opaque; 0x0000ff80 gives #0000ff at 128 / 255, about
  // 0.5.
  return { rgb: `#${match[1]}`, opacity: match[2] ? parseInt(match[2], 16) / 255 : 1 };
}

/** "color:…|fillcolor:…|weight:…|lat,lng|lat,lng…" */
function readPath(
  text: string,
): Pick<StaticMap, 'ring' | 'stroke' | 'fill' | 'weight'> | undefined {
  // Styles are collected by name, so they may stand anywhere among the points, and a repeated one
  // takes its last value.
  const styles = new Map<string, string>();
  const ring: Point[] = [];
  for (const part of text.split('|')) {
    const style = /^(color|fillcolor|weight):(.*)$/.exec(part);
    if (style) {
      styles.set(style[1] as string, style[2] as string);
      continue;
    }
    const p = point(part);
    // One unreadable part rejects the whole path, so a ring is never drawn with a corner missing.
    if (!p) return undefined;
    ring.push(p);
  }
  const stroke = colour(styles.get('color'), { rgb: '#0000ff', opacity: 0.7 });
  const fill = colour(styles.get('fillcolor'), { rgb: '#000000', opacity: 0 });
  const weight = Number(styles.get('weight') ?? 5);
  if (!stroke || !fill || !Number.isFinite(weight) || weight < 0 || weight > 50) return undefined;
  return { ring, stroke, fill, weight };
}

export function readStaticMap(search: string): StaticMap | undefined {
  const query = new URLSearchParams(search);
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(query.get('size') ?? '');
  const center = point(query.get('center') ?? '');
  // A missing zoom must turn into NaN and fail the integer check below; Number(null) would be 0,
  // which is a valid zoom.
  const zoom = Number(query.get('zoom') ?? 'NaN');
  const scale = Number(query.get('scale') ?? 1);
  const path = query.has('path') ? readPath(query.get('path') ?? '') : readPath('');
  if (!size || !center || !path || !Number.isInteger(zoom) || zoom < 0 || zoom > 21) {
    return undefined;
  }
  const width = Number(size[1]);
  const height = Number(size[2]);
  // The size pattern lets through four digits, up to 9999, so the real limits are checked here.
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return undefined;
  if (scale !== 1 && scale !== 2) return undefined;
  return { width, height, scale, zoom, center, ...path };
}

/** Web Mercator, in pixels of the whole world at the zoom level. */
function project(p: Point, zoom: number): { x: number; y: number } {
  // 256 pixels at zoom 0, 65536 at zoom 8. Latitude 0, longitude 0 falls in the middle, at 128,128
  // for zoom 0.
  const world = TILE * 2 ** zoom;
  const sin = Math.sin((p.lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

/** A plain grey map with the ring drawn where the maps service would draw it. */
export function staticMapSvg(map: StaticMap): string {
  const middle = project(map.center, map.zoom);
  const points = map.ring
    .map((p) => {
      const at = project(p, map.zoom);
      // Moves world pixels so that the map's centre lands in the middle of the picture. With a
      // 600x400 map centred on 0,0 at zoom 8, a corner at latitude 0, longitude 1 lies 182 pixels
      // to the east and becomes "482.0,200.0".
      return `${(at.x - middle.x + map.width / 2).toFixed(1)},${(at.y - middle.y + map.height / 2).toFixed(1)}`;
    })
    .join(' ');
  // The viewBox keeps the unscaled size while width and height are multiplied: 600x400 at scale 2
  // is shown as 1200x800 with the same coordinates inside. A path holding only styles leaves no
  // points, and then the polygon is left out.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${map.width * map.scale}" ` +
    `height="${map.height * map.scale}" viewBox="0 0 ${map.width} ${map.height}">` +
    '<defs><pattern id="g" width="48" height="48" patternUnits="userSpaceOnUse">' +
    '<path d="M48 0H0V48" fill="none" stroke="#dcd9d2" stroke-width="1"/></pattern></defs>' +
    `<rect width="${map.width}" height="${map.height}" fill="#e5e3df"/>` +
    `<rect width="${map.width}" height="${map.height}" fill="url(#g)"/>` +
    (points
      ? `<polygon points="${points}" fill="${map.fill.rgb}" fill-opacity="${map.fill.opacity.toFixed(3)}" ` +
        `stroke="${map.stroke.rgb}" stroke-opacity="${map.stroke.opacity.toFixed(3)}" ` +
        `stroke-width="${map.weight}" stroke-linejoin="round"/>`
      : '') +
    '</svg>'
  );
}

function send(res: ServerResponse, contentType: string, body: string | Buffer): void {
  // The length is counted in bytes, since a string with characters beyond ASCII is longer in UTF-8
  // than its character count.
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/** The maps service's static pictures and interactive script, for development and tests. */
export async function serveMaps(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    // Set before sendText, whose writeHead merges headers already placed on the response.
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Metoden er ikke tilladt.');
    return;
  }
  if (path === STATIC_MAP_PATH) {
    const map = readStaticMap(search);
    if (!map) {
      sendText(res, 400, 'Kortet kunne ikke tegnes: size, center og zoom skal være gyldige.');
      return;
    }
    send(res, 'image/svg+xml', staticMapSvg(map));
    return;
  }
  if (path === SCRIPT_PATH) {
    // Read anew for each request, so an edited script is served without a restart. The read
    // finishes before any header goes out; if it fails, the promise rejects with the response
    // still unsent.
    send(res, 'text/javascript; charset=utf-8', await readFile(SCRIPT_FILE));
    return;
  }
  sendText(res, 404, 'Ikke fundet.');
}
