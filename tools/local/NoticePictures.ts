import { type HostedFile, RES_PREFIX } from "../../test/support/AccountPlatformPeer";
import { demoPatFaces } from "../../test/support/EventViewsScript";
import { paintedPng } from "../../test/web/support/png";

/** Each notice's own colour: its frame, its title band and its seal. */
const COLOURS: ReadonlyArray<[number, number, number]> = [
  [176, 64, 48],
  [56, 112, 168],
  [72, 140, 80],
];
const WIDTH = 760;
const HEIGHT = 520;
const PAPER: [number, number, number] = [236, 222, 186];
const INK: [number, number, number] = [92, 62, 34];
/** The widths of the body's lines of writing, one under another. */
const LINES = [600, 560, 620, 470, 590, 330];

const shade = ([r, g, b]: readonly number[], f: number): [number, number, number] => [
  Math.round(r! * f),
  Math.round(g! * f),
  Math.round(b! * f),
];

/**
 * A notice as a poster, so that it reads as one and not as an empty box: paper in a frame of the
 * notice's colour, a title band, lines of writing under it and a seal in the corner.
 */
function poster(colour: [number, number, number]): Buffer {
  const frame = shade(colour, 0.7);
  const title = shade(colour, 1.25).map((v) => Math.min(255, v)) as [number, number, number];
  return paintedPng(WIDTH, HEIGHT, (x, y) => {
    const edge = Math.min(x, y, WIDTH - 1 - x, HEIGHT - 1 - y);
    if (edge < 16) return frame;
    if (edge < 20) return PAPER;
    if (edge < 23) return frame;
    if (y >= 48 && y < 128 && x >= 60 && x < WIDTH - 60) {
      // the title's writing, light on the band
      if (y >= 78 && y < 98 && x >= 250 && x < WIDTH - 250) return PAPER;
      return y < 52 || y >= 124 ? frame : title;
    }
    for (let i = 0; i < LINES.length; i++) {
      const top = 162 + i * 46;
      if (y >= top && y < top + 14 && x >= 80 && x < 80 + LINES[i]!) return INK;
    }
    const dx = x - (WIDTH - 130);
    const dy = y - (HEIGHT - 110);
    const r2 = dx * dx + dy * dy;
    // a round seal with a ring inside it, no sign a player would take for a button
    if (r2 < 52 * 52) return r2 >= 34 * 34 && r2 < 40 * 40 ? PAPER : colour;
    return PAPER;
  });
}

const pictures = new Map<string, HostedFile>();

/** The picture of a notice on the resource host ("patface/2.png"), or null for any other path. */
export function noticePicture(path: string): HostedFile | null {
  const m = /^patface\/([1-9])\.png$/.exec(path);
  const colour = m ? COLOURS[Number(m[1]) - 1] : undefined;
  if (!colour) return null;
  let file = pictures.get(path);
  if (!file) {
    file = { type: "image/png", body: new Uint8Array(poster(colour)) };
    pictures.set(path, file);
  }
  return file;
}

/**
 * The notices' configuration with their pictures on the resource host under `platformRoot`: the
 * page's own origin when the page forwards the platform, so the browser loads them without a
 * cross-origin refusal.
 */
export function noticeConfig(platformRoot: string): Record<string, unknown> {
  return demoPatFaces(`${platformRoot}${RES_PREFIX.slice(0, -1)}`);
}
