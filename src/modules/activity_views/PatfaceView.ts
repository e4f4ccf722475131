/*
 * Shows one picture notice, loads its image from a web address, and passes control to the next
 * notice when it closes. The notice number and entry arrive through init, and the number also
 * forms the storage key of the do-not-show choice. Both the close button and a tap on the picture
 * end in the same close step, which runs once per notice. A tap then goes on to a jump inside the
 * game or, without a jump id, to the entry's address.
 */
import { Account } from "../../cache/Account";
import type { PatFaceEntry } from "../../cache/PatFace";
import { patFaceKey } from "../../cache/PatFace";
import { UIView } from "../../core/common/UIView";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { assets } from "../../engine/assets/AssetManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Sprite } from "../../engine/components/Sprite";
import type { Toggle } from "../../engine/components/Toggle";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StorageMgr } from "../../login/StorageMgr";
import { log } from "../../platform/log";
import { SafeLink } from "../../utils/SafeLink";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The jump id of an entry, when it reads as a whole number other than 0. */
export function patFaceJumpId(id: unknown): number | null {
  if (id === null || id === undefined || id === "") return null;
  // Text is accepted as well as numbers: "12" gives 12, while "0", "1.5" and "abc" all give null,
  // and the tap then falls back to the address.
  const n = Number(id);
  return Number.isInteger(n) && n !== 0 ? n : null;
}

/** A picture notice: its remote picture, a tap that leads to its feature or page, and the do-not-show box. */
export class PatfaceView extends UIView {
  // bound by the prefab
  _btnClose: Node | null = null;
  _toggleNotShow: Toggle | null = null;
  _sprPic: Sprite | null = null;

  private _num = 0;
  private _entry: PatFaceEntry | null = null;
  /**
   * Set by the first close and not reset, so a view instance closes one time only.
   */
  private _closed = false;

  constructor() {
    super();
    this.viewType = ViewEnum.TIPS;
  }

  override onLoad(): void {
    super.onLoad?.();
    this._btnClose?.on("touch-end", this._close, this);
    this._sprPic?.node.on("touch-end", this._onTap, this);
    this._toggleNotShow?.node.on("toggle", this.checkNotShow, this);
  }

  override init(num: number, entry: PatFaceEntry): void {
    // Stored before the picture is loaded, because the warnings there name the notice by this
    // number.
    this._num = Number(num);
    this._entry = entry ?? null;
    this._loadPicture(entry?.imgId);
  }

  /** The notice shown. */
  get num(): number {
    return this._num;
  }

  private _loadPicture(url: unknown): void {
    if (!SafeLink.isWebAddress(url)) {
      log.warn(`PatfaceView: notice ${this._num} has no web address for its picture`);
      // The notice stays open without its picture; the close button and the tap keep working.
      return;
    }
    assets.loadUrl<SpriteFrame>(url.trim(), { ext: ".png" }, (err, frame) => {
      if (err || !(frame instanceof SpriteFrame)) {
        log.warn(`PatfaceView: the picture of notice ${this._num} failed to load`, err?.message ?? "");
        return;
      }
      // The picture can arrive after the notice was closed, so the node is checked again before
      // the sprite is touched.
      if (this.node?.isValid && this._sprPic) this._sprPic.spriteFrame = frame;
    });
  }

  /** Keeps or forgets the do-not-show-again choice by the toggle. */
  checkNotShow(): void {
    const toggle = this._toggleNotShow;
    if (!toggle) return;
    const key = patFaceKey(this._num);
    // A checked box stores the current wall time under the notice's key rather than a plain flag;
    // unchecking removes the key.
    if (toggle.isChecked) StorageMgr.instance.set(key, clock.wallNow());
    else StorageMgr.instance.rm(key);
  }

  /** Closes the notice; the next one follows. */
  private _close(): void {
    // The button and the picture both lead here. Without this guard a second touch would ask for
    // the next notice twice and skip ahead.
    if (this._closed) return;
    this._closed = true;
    this.disposeSelf();
    Account.get().role?.patFace?._showNextPatFace();
  }

  private _onTap(): void {
    const entry = this._entry;
    // The notice closes first, even when it has no entry to follow. The entry was taken beforehand
    // and is used after the view is disposed.
    this._close();
    if (!entry) return;
    const id = patFaceJumpId(entry.id);
    // A valid jump id wins over the address, which is used only when patFaceJumpId gives null.
    if (id !== null) StaticDataUtil.forwardToUI(id, null);
    else if (entry.url) SafeLink.open(entry.url);
  }
}

registerComponent("PatfaceView", PatfaceView);
