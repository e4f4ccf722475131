import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { assets } from "../../engine/assets/AssetManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { timers } from "../../engine/core/Timers";
import type { EventTouch } from "../../engine/input/Input";
import { Tween } from "../../engine/tween/Tween";
import { log } from "../../platform/log";
import { bundleOfPath } from "../../utils/BundleRoute";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { FightForcePanel } from "../common/FightForcePanel";
import { ReconnectUI } from "../common/ReconnectUI";
import { SingleEffectNode } from "../common/SingleEffectNode";
import { LangEnum } from "../enum/GameEnum";
import { ViewModule } from "../enum/ViewModule";
import { ResManager } from "./ResManager";
import type { UIHost } from "./UIHost";
import { TOAST_Z } from "./UIToasts";
import { COMMON_RULE_VIEW, HelpWindowSize, ViewShowType } from "./ViewEnum";

const CLICK_EFFECT = "enterEffect/QT_007";
const RING_TEXT_VN = "Đang tải...";
// a prefab whose panel the chat subsystem provides for sharing items
const SHARE_PANEL = "prefabs/modules/chat/ShareView";

/**
 * The overlays of the view manager: help windows, the loading ring, the reconnect view, the
 * fight-force count, the share panel, and the screen effects (screen-wide animations, the star
 * and the touch effect).
 */
export class UIOverlays {
  private _loadingRing: Node | null = null;
  private _ringEffect: SingleEffectNode | null = null;
  private _starEff: Node | null = null;
  /** The scene's second screen-effect node, bound for the views that use it. */
  boomEff: Node | null = null;
  private _fightForcePanel: FightForcePanel | null = null;
  private _reconnectUI: ReconnectUI | null = null;
  private _isShowReconnect = true;
  private _reconnectHeld = false;
  private _sharePanel: Component | null = null;
  /** The root node that sees the start of every touch. */
  clickNode: Node | null = null;
  private _clickPos: Node | null = null;
  private _clickEffect: SingleEffectNode | null = null;

  constructor(private readonly _host: UIHost) {}

  /** Binds the service nodes under the UI root, after a `reset`. */
  bind(root: Node): void {
    this._loadingRing = root.getChildByName("loading_ring");
    if (this._loadingRing && isVn()) {
      const label = this._loadingRing.getChildByName("New Label")?.getComponent(Label);
      if (label) label.string = RING_TEXT_VN;
    }
    this._starEff = root.getChildByName("star_eff");
    this.boomEff = root.getChildByName("boom_eff");
    this.clickNode = root.getChildByName("clickNode");
    this._clickPos = this.clickNode?.getChildByName("clickPos") ?? null;
  }

  ShowCommonHelpWindow(title: string, lines: unknown, size = HelpWindowSize.SMALL, activityStyle = false): void {
    const module = size === HelpWindowSize.MIDDLE ? ViewModule.COMMON_HELP_MIDDLE_UI : ViewModule.COMMON_HELP_SMALL_UI;
    this._host.show(module, ViewShowType.PUSH, ViewModule.LOADING_VIEW, title, lines, activityStyle);
  }

  ShowCommonHelpRuleWindow(title: string, lines: Array<{ content: string; isTitle?: boolean }>): void {
    this._host.show(COMMON_RULE_VIEW, ViewShowType.PUSH, ViewModule.LOADING_VIEW, title, lines);
  }

  showLoadingRing(): void {
    const ring = this._loadingRing;
    if (!ring?.isValid) return;
    ring.active = true;
    const path = `${OvixPath.EFFECT}loading/LoadNewEff`;
    // a ring asked before its bundle loads (the portal page's first screens) waits for a later show
    if (!this._ringEffect?.isValid && assets.getBundle(bundleOfPath(path))) {
      const eff = new SingleEffectNode();
      ring.addChild(eff);
      eff.load(path, true, "loop", false);
      this._ringEffect = eff;
    }
  }

  hideLoadingRing(): void {
    if (this._loadingRing?.isValid) this._loadingRing.active = false;
  }

  /** Shows or hides the loading ring while a feature loads a panel of its own. */
  showLoading(flag: boolean): void {
    if (flag) this.showLoadingRing();
    else this.hideLoadingRing();
  }

  /**
   * Loads the reconnect view's prefab once and holds one reference to it for the run, so that
   * a later `showReconnectView` finds it in memory; only once a tips layer is bound.
   */
  holdReconnectView(): void {
    if (this._reconnectHeld || !this._host.tips?.isValid) return;
    this._reconnectHeld = true;
    ResManager.instance.loadAsset<Prefab>(ViewModule.RECONNECT_VIEW, Prefab, null, (err) => {
      if (err) this._reconnectHeld = false;
    });
  }

  showReconnectView(show = true): void {
    this._isShowReconnect = show;
    const made = this._reconnectUI?.isValid ? this._reconnectUI : null;
    if (!show) {
      if (made) made.node.active = false;
      return;
    }
    if (made) {
      made.node.active = true;
      made.showConnecting();
      return;
    }
    ResManager.instance.loadAsset<Prefab>(ViewModule.RECONNECT_VIEW, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("UIManager: reconnect view failed to load", err?.message ?? "");
        return;
      }
      const layer = this._host.tips;
      if (!this._isShowReconnect || this._reconnectUI?.isValid || !layer?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        if (this._isShowReconnect && this._reconnectUI?.isValid) this._reconnectUI.showConnecting();
        return;
      }
      const node = instantiate(prefab);
      const ui = node.getComponent(ReconnectUI);
      if (!ui) {
        log.error("UIManager: the reconnect prefab has no ReconnectUI");
        node.destroy();
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      ui.viewModule = ViewModule.RECONNECT_VIEW;
      layer.addChild(node);
      this._reconnectUI = ui;
      ui.showConnecting();
    });
  }

  /** Counts from the old to the new fight force on the tips layer. */
  showChangeFightForce(oldPower: number, newPower: number, y = -150): void {
    const made = this._fightForcePanel?.isValid ? this._fightForcePanel : null;
    if (made) {
      made.node.y = y;
      made.showAddForce(oldPower, newPower);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(ViewModule.FIGHT_FORCE_PANEL, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("UIManager: fight force panel failed to load", err?.message ?? "");
        return;
      }
      const layer = this._host.tips;
      const existing = this._fightForcePanel?.isValid ? this._fightForcePanel : null;
      if (existing || !layer?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        if (existing) {
          existing.node.y = y;
          existing.showAddForce(oldPower, newPower);
        }
        return;
      }
      const node = instantiate(prefab);
      const panel = node.getComponent(FightForcePanel);
      if (!panel) {
        log.error("UIManager: the fight force prefab has no FightForcePanel");
        node.destroy();
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      panel.viewModule = ViewModule.FIGHT_FORCE_PANEL;
      node.y = y;
      layer.addChild(node);
      this._fightForcePanel = panel;
      panel.showAddForce(oldPower, newPower);
    });
  }

  /** Opens the chat's share panel for an item beside a node, or closes it when it is open. */
  share(id: unknown, anchor: Node, showType: unknown): void {
    const panel = this._sharePanel?.isValid ? (this._sharePanel as any) : null;
    if (panel) {
      panel.ininData(id, showType);
      panel.showTalk(anchor);
      return;
    }
    ResManager.instance.loadAsset<Prefab>(SHARE_PANEL, Prefab, null, (err, prefab) => {
      const layer = this._host.tips;
      if (err || !prefab || !layer?.isValid) {
        log.warn("UIManager: share panel failed to load", err?.message ?? "");
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      if (this._sharePanel?.isValid) {
        ResManager.instance.releaseAsset(prefab, Prefab);
        this.share(id, anchor, showType);
        return;
      }
      const node = instantiate(prefab);
      const view: any = node.getComponent("ShareView");
      if (!view) {
        log.error("UIManager: the share prefab has no ShareView");
        node.destroy();
        ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      layer.addChild(node);
      this._sharePanel = view;
      view.ininData(id, showType);
      view.showTalk(anchor);
    });
  }

  closeSharePanel(): void {
    const panel = this._sharePanel?.isValid ? (this._sharePanel as any) : null;
    panel?.hideTalk();
  }

  /**
   * Plays a screen-wide effect once on the tips layer, `delay` seconds from now (at its own rate),
   * and calls back once when it has ended (also when it could not be loaded or the layer went
   * away, so callers never wait for ever).
   */
  showScreenAnim(effectPath: string, callback?: (() => void) | null, delay = 0): void {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      callback?.();
    };
    const play = () => {
      const layer = this._host.tips;
      if (!layer?.isValid) {
        finish();
        return;
      }
      const eff = new SingleEffectNode();
      eff.zIndex = TOAST_Z;
      eff.finishCallBack = finish;
      eff.loadFailCallBack = () => {
        if (eff.isValid) eff.destroy();
        finish();
      };
      layer.addChild(eff);
      eff.load(effectPath, true, "once", true);
    };
    if (delay > 0) timers.setTimeout(play, delay * 1000);
    else play();
  }

  /** Plays the star effect that the scene keeps on `star_eff`. */
  playStarEff(): void {
    const node = this._starEff;
    if (!node?.isValid) return;
    node.active = true;
    node.getComponent(Animation)?.play();
  }

  /** Plays the touch effect where the touch began. */
  showClickAni(e: EventTouch): void {
    const pos = this._clickPos;
    if (pos?.isValid) {
      const parent = pos.parent;
      const at = e.getLocation();
      const p = parent ? parent.toLocal(at) : at;
      pos.setPosition(p.x, p.y);
      Tween.stopAll(pos);
      if (this._clickEffect?.isValid) {
        this._clickEffect.play();
      } else if (assets.getBundle(StaticDataUtil.getBundleName(CLICK_EFFECT))) {
        // the effect lives in a bundle that loads with the game; before that a click shows none
        const eff = new SingleEffectNode();
        eff.sample = 10;
        eff.speed = 2;
        pos.addChild(eff);
        eff.load(CLICK_EFFECT, true, undefined, false);
        this._clickEffect = eff;
      }
    }
    EventCenter.instance.emit(EventEnum.ROOT_CLICK);
  }

  /** Forgets the overlays made so far (a restart). */
  reset(): void {
    this._ringEffect = null;
    this._fightForcePanel = null;
    this._reconnectUI = null;
    this._isShowReconnect = true;
    this._reconnectHeld = false;
    this._sharePanel = null;
    this._clickEffect = null;
  }
}
