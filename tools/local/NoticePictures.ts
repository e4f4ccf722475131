import { type HostedFile, RES_PREFIX } from "../../test/support/AccountPlatformPeer";
import { demoPatFaces } from "../../test/support/EventViewsScript";
import { solidPng } from "../../test/web/support/png";

/** One colour per notice, at the size of the notice window's picture. */
const COLOURS: ReadonlyArray<[number, number, number]> = [
  [176, 64, 48],
  [56, 112, 168],
  [72, 140, 80],
];
const WIDTH = 760;
const HEIGHT = 520;

const pictures = new Map<string, HostedFile>();

/** The picture of a notice on the resource host ("patface/2.png"), or null for any other path. */
export function noticePicture(path: string): HostedFile | null {
  const m = /^patface\/([1-9])\.png$/.exec(path);
  const colour = m ? COLOURS[Number(m[1]) - 1] : undefined;
  if (!colour) return null;
  let file = pictures.get(path);
  if (!file) {
    file = { type: "image/png", body: new Uint8Array(solidPng(WIDTH, HEIGHT, colour)) };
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
