import { View } from "../../core/common/View";
import { UrlConfig } from "../../core/config/UrlConfig";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { assets } from "../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";

/** A picture id as the activity's data may name one: a plain file name. */
const IMAGE_ID = /^[A-Za-z0-9_.-]+$/;
/** The picture kinds the pop-up loads; an id without an extension is a PNG. */
const IMAGE_EXTENSIONS = new Set([".png", ".jpg", ".jpeg", ".webp"]);

/**
 * The address of a butler picture on the resource host, or null for an id that is not a plain
 * picture name: the id comes from activity data and must not lead the load elsewhere.
 */
export function butlerPictureUrl(imageId: unknown, os: string): { url: string; ext: string } | null {
  const id = typeof imageId === "number" ? String(imageId) : imageId;
  if (typeof id !== "string" || !IMAGE_ID.test(id) || id.includes("..")) return null;
  const dot = id.lastIndexOf(".");
  const ext = dot > 0 ? id.slice(dot).toLowerCase() : ".png";
  if (!IMAGE_EXTENSIONS.has(ext)) return null;
  const root = UrlConfig.RES_URL;
  const url = `${root}${encodeURIComponent(os)}/UI/${encodeURIComponent(id)}`;
  return url.startsWith(root) ? { url, ext } : null;
}

/** The VIP butler's pop-up: a picture from the resource host; a touch on the background closes it. */
export default class VipButlerView extends View {
  private _frame: SpriteFrame | null = null;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(imageId: unknown, os: string): void {
    const where = butlerPictureUrl(imageId, String(os ?? ""));
    if (!where) {
      log.warn("VIP butler: a picture id that is not a plain picture name is skipped");
      return;
    }
    assets.loadUrl<SpriteFrame>(where.url, { ext: where.ext }, (err, frame) => {
      if (err || !frame) {
        log.warn("VIP butler: the picture did not load:", err?.message ?? "no picture");
        return;
      }
      if (!this.node?.isValid) {
        assets.releaseAsset(frame);
        return;
      }
      this._frame = frame;
      const sprite = this.node.getChildByName("icon")?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("bg")?.on("touch-start", () => this.disposeSelf(), this);
  }

  override onDestroy(): void {
    if (this._frame) assets.releaseAsset(this._frame);
    this._frame = null;
    super.onDestroy();
  }
}

registerComponent("VipButlerView", VipButlerView);
