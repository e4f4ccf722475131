/*
 * Plays the entry animation and then waits for one tap. Once start has looked up the nodes, it
 * either leaves at once on some channels or runs _playEnter, whose background tween calls
 * _playInner, whose icon tween in turn calls _bindClose. Taps are therefore heard only at the end
 * of that chain. Both ways out move NewGuideMgr on with doNextGuide and hide the view, and both
 * set _closed, so the guide advances once for each view.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { ChannelEnum } from "../../login/channels/ChannelEnum";

/** The country entry that opens the forced guide: the lord and the country's banner fly in; a tap goes on. */
export class GuideEnterCtl extends UIView {
  private _bg: Node | null = null;
  private _hintText: Node | null = null;
  private _textBg1: Node | null = null;
  private _text1: Node | null = null;
  private _textBg2: Node | null = null;
  private _text2: Node | null = null;
  private _icon: Node | null = null;
  private _role: Node | null = null;
  private _mask: Node | null = null;
  /**
   * Set by the first accepted tap or by the channel skip; from then on _onClose ignores further
   * taps, which would otherwise call doNextGuide again and jump over a step.
   */
  private _closed = false;

  constructor() {
    super();
    this.viewType = ViewEnum.GUIDE;
  }

  override start(): void {
    super.start();
    const n = this.node;
    this._bg = n.getChildByName("bg");
    this._hintText = n.getChildByPath("bg/hintText");
    this._textBg1 = n.getChildByPath("bg/textBg1");
    this._text1 = n.getChildByPath("bg/textBg1/text");
    this._textBg2 = n.getChildByPath("bg/textBg2");
    this._text2 = n.getChildByPath("bg/textBg2/text");
    this._icon = n.getChildByPath("bg/icon");
    this._role = n.getChildByName("role");
    this._mask = n.getChildByName("mask");
    if (GuideEnterCtl._isMgChannel()) {
      // these channels skip the entry: nothing is shown and the guide goes straight on
      this._closed = true;
      this._hideSelf();
      NewGuideMgr.instance.doNextGuide();
      return;
    }
    this._playEnter();
  }

  /**
   * The SDK's platform is asked first; only when it does not match is the platform of the
   * account's server compared with the two other codes.
   */
  private static _isMgChannel(): boolean {
    if (SDKMgr.instance.getPlatform() === ChannelEnum.MG) return true;
    const code = Account.get().server.platform;
    return code === ChannelEnum.MG_ONLINE || code === ChannelEnum.MG_PRIVATE;
  }

  private _playEnter(): void {
    const w = UIManager.instance.realWidth;
    // Everything that fades in starts transparent. The role and the background get their opacity
    // back in this method, the other four in _playInner.
    for (const n of [this._bg, this._hintText, this._role, this._textBg1, this._textBg2, this._icon]) {
      if (n) n.opacity = 0;
    }
    const role = this._role;
    if (role) {
      // The laid-out x is kept before the node is moved, because it is where the tween must end.
      // With a width of 750 the role starts at -375, runs 80 past its place and settles back on
      // it.
      const x = role.x;
      role.x = -w / 2;
      tween(role)
        .to(0.3, { opacity: 255, x: x + 80 }, { easing: "sineOut" })
        .to(0.1, { x })
        .start();
    }
    // The icon starts at double size and is shrunk to 0.9 and then 1 by _playInner, which gives
    // the landing effect.
    if (this._icon) this._icon.scale = 2;
    for (const t of [this._text1, this._text2]) if (t) t.x = -160;
    const bg = this._bg;
    // Without a background no tween would ever reach _playInner, so the tap is bound here at once.
    // The hint, the strips and the icon are looked up beneath the background and are null as well
    // in that case.
    if (!bg) {
      this._bindClose();
      return;
    }
    const x = bg.x;
    bg.x = -w / 3;
    // The delay of 0.1 s and the move of 0.3 s end at 0.4 s, just as the role settles after its
    // 0.3 s and 0.1 s.
    tween(bg)
      .delay(0.1)
      .to(0.3, { opacity: 255, x }, { easing: "sineOut" })
      .call(() => this._playInner())
      .start();
  }

  private _playInner(): void {
    if (this._hintText) tween(this._hintText).to(0.3, { opacity: 255 }).start();
    if (this._icon) {
      // The icon lands 0.2 + 0.2 + 0.05 = 0.45 s after this method starts, and only then is the
      // tap bound.
      tween(this._icon)
        .delay(0.2)
        .to(0.2, { scale: 0.9, opacity: 255 }, { easing: "sineOut" })
        .to(0.05, { scale: 1 })
        .call(() => this._bindClose())
        .start();
    } else {
      this._bindClose();
    }
    // Moves a text from the -160 set in _playEnter to 20 and back to 0; the second text follows
    // the first by 0.05 s.
    const slide = (text: Node | null, wait: number) => {
      if (!text) return;
      const t = tween(text);
      if (wait > 0) t.delay(wait);
      t.to(0.2, { x: 20 }, { easing: "sineOut" }).to(0.05, { x: 0 }).start();
    };
    slide(this._text1, 0);
    slide(this._text2, 0.05);
    if (this._textBg1) tween(this._textBg1).to(0.2, { opacity: 255 }).start();
    if (this._textBg2) tween(this._textBg2).delay(0.1).to(0.2, { opacity: 255 }).start();
  }

  /** The view may close only once the logo has landed. */
  private _bindClose(): void {
    this._mask?.on(CLICK_TYPE.CLICK, this._onClose, this);
  }

  private _onClose(): void {
    if (this._closed) return;
    this._closed = true;
    NewGuideMgr.instance.doNextGuide();
    this._hideSelf();
  }

  private _hideSelf(): void {
    // The module to hide depends on the player's country; the view's own module is used when the
    // lookup gives null or undefined, and with neither nothing is hidden.
    const module = NewGuideMgr.getEnterModule(Account.get().role.countryId) ?? this.viewModule;
    if (module) UIManager.instance.hide(module);
  }
}

registerComponent("GuideEnterCtl", GuideEnterCtl);
