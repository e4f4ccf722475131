import { OvixPath } from "../../config/OvixPath";
import { assets } from "../../engine/assets/AssetManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { RichTextImages } from "../../engine/components/RichText";
import { bundleOfPath } from "../../utils/BundleRoute";
import { ResManager } from "../manager/ResManager";
import { SingletonRegistry } from "../singleton/SingletonRegistry";

const RES_ICON = /^res_\d+$/;
/** The loaded frames; null once a load failed. */
const frames = new Map<string, SpriteFrame | null>();
const waiting = new Map<string, Array<() => void>>();
SingletonRegistry.register(() => {
  frames.clear();
  waiting.clear();
});

/**
 * The resource icons ("res_2", the gold) that prices and rewards put in rich texts without naming an
 * atlas: the loose files of the resource-icon folder, each loaded once and kept for the session, as
 * they are few and shown on many screens. A fresh run forgets them.
 */
export class ResTypeIcons implements RichTextImages {
  frame(src: string, ready: () => void): SpriteFrame | null | undefined {
    if (!RES_ICON.test(src)) return undefined;
    const known = frames.get(src);
    if (known?.isValid) return known;
    if (known === null) return undefined;
    const queued = waiting.get(src);
    if (queued) {
      queued.push(ready);
      return null;
    }
    const path = OvixPath.IMAGES_RES_TYPE + src;
    // before its bundle is in (the login's pages) the icon is missing for now, not for the session
    if (!assets.getBundle(bundleOfPath(path))) return undefined;
    const calls: Array<() => void> = [];
    waiting.set(src, calls);
    let inCall = true;
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, f) => {
      waiting.delete(src);
      frames.set(src, err || !f ? null : f);
      // a load that ends inside this call is answered by its return, not by a second layout
      if (!inCall) for (const c of calls) c();
    });
    inCall = false;
    if (waiting.has(src)) {
      calls.push(ready);
      return null;
    }
    return frames.get(src) ?? undefined;
  }
}
