import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { AudioClip } from "../../engine/assets/AudioClip";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation, WrapMode } from "../../engine/components/Animation";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { log } from "../../platform/log";
import type { NewGuideRow } from "../../static_data/NewGuideJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { GuideTalkOverlay } from "../common/GuideTalkOverlay";
import { GuideTouchOverlay } from "../common/GuideTouchOverlay";
import type { TOUCH_GUIDE_TYPE } from "../enum/GuideEnum";
import { COUNTRY_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { ResManager } from "./ResManager";
import { UIManager } from "./UIManager";

const ENTER_VIEWS: Partial<Record<number, string>> = {
  [COUNTRY_TYPE.SHU]: ViewModule.NEW_GUIDE_ENTER_SHU,
  [COUNTRY_TYPE.WU]: ViewModule.NEW_GUIDE_ENTER_WU,
  [COUNTRY_TYPE.WEI]: ViewModule.NEW_GUIDE_ENTER_WEI,
};

const TEACHER_ATLAS = `${OvixPath.IMAGE_GUIDE}guideTeacher`;

export type Done = (() => void) | null | undefined;
interface TouchWant {
  target: Node;
  row: NewGuideRow | null;
  type: TOUCH_GUIDE_TYPE;
}
interface TalkWant {
  target: Node | null;
  row: NewGuideRow;
  group: string;
}

/** The guide's overlays on the guide layer: the touch rings, the talk, the mask, the entry view and the teacher. */
export abstract class NewGuideOverlays {
  protected _forceTouchGuide: GuideTouchOverlay | null = null;
  protected _speTouchGuideMap = new Map<string, GuideTouchOverlay>();
  protected _talkGuide: GuideTalkOverlay | null = null;
  protected _maskNode: Node | null = null;
  protected _parentNode: Node | null = null;
  protected _isCurMaskShow = false;

  /** What each overlay should show once its prefab is in (null: hidden). */
  protected _forceTouchWant: TouchWant | null = null;
  protected _speTouchWant = new Map<string, TouchWant>();
  protected _talkWant: TalkWant | null = null;
  /** Whose step the talk shows: "" the forced guide's, a group key, or null while it is hidden. */
  protected _talkGroup: string | null = null;
  protected readonly _loading = new Set<string>();

  abstract doNextGuide(optionA?: boolean, optionB?: boolean, frames?: number, callback?: Done): void;
  abstract doNextSpeGuide(key: string, frames?: number, callback?: Done): void;

  /** The forced touch overlay on `target`, made once from its prefab. */
  showTouchGuide(target: Node, row: NewGuideRow | null, type: TOUCH_GUIDE_TYPE): void {
    this._forceTouchWant = { target, row, type };
    const kept = this._forceTouchGuide;
    if (kept?.node.isValid) {
      this._applyTouch(kept, this._forceTouchWant, true);
      return;
    }
    this._forceTouchGuide = null;
    this._makeTouch("force", this._parentNode, (overlay) => {
      if (this._forceTouchGuide?.node.isValid) return false;
      this._forceTouchGuide = overlay;
      if (this._forceTouchWant) this._applyTouch(overlay, this._forceTouchWant, true);
      else overlay.node.active = false;
      return true;
    });
  }

  /** A group's touch overlay, one per group; below the target itself when the row says so. */
  _showSpeTouchGuide(target: Node, row: NewGuideRow, type: TOUCH_GUIDE_TYPE, key: string): void {
    const want = { target, row, type };
    this._speTouchWant.set(key, want);
    const parent = row.isTargetNodeParent === "1" ? target : this._parentNode;
    const kept = this._speTouchGuideMap.get(key);
    if (kept?.node.isValid && kept.node.parent === parent) {
      this._applyTouch(kept, want, false);
      return;
    }
    if (kept?.node.isValid) kept.node.destroy();
    this._speTouchGuideMap.delete(key);
    this._makeTouch(`spe:${key}`, parent, (overlay) => {
      if (this._speTouchGuideMap.get(key)?.node.isValid) return false;
      this._speTouchGuideMap.set(key, overlay);
      const now = this._speTouchWant.get(key);
      if (now) this._applyTouch(overlay, now, false);
      else overlay.node.active = false;
      return true;
    });
  }

  protected _applyTouch(overlay: GuideTouchOverlay, want: TouchWant, forced: boolean): void {
    if (!want.target.isValid) return;
    overlay._isForceGuide = forced;
    overlay.node.active = true;
    overlay.showTouchGuide(want.target, want.type, want.row);
  }

  /**
   * Makes a touch overlay from its prefab under `parent`, with the loading ring while it loads (the
   * loading screen has usually fetched it already); `take` answers false for a load that another
   * one has beaten, which is then dropped.
   */
  protected _makeTouch(slot: string, parent: Node | null, take: (o: GuideTouchOverlay) => boolean): void {
    if (!parent?.isValid || this._loading.has(slot)) return;
    this._loading.add(slot);
    const ui = UIManager.instance;
    let waited = false;
    this._loadItem(ViewModule.NEW_GUIDE_TOUCH_ITEM, (node) => {
      this._loading.delete(slot);
      if (waited) ui.showLoading(false);
      const overlay = node?.getComponent(GuideTouchOverlay);
      if (!node || !overlay) {
        node?.destroy();
        return;
      }
      if (!parent.isValid) {
        node.destroy();
        return;
      }
      // placed in the tree first: the overlay measures its target from where it hangs
      node.active = false;
      parent.addChild(node);
      if (!take(overlay)) node.destroy();
    });
    if (this._loading.has(slot)) {
      waited = true;
      ui.showLoading(true);
    }
  }

  /** Instantiates a guide item's prefab; the prefab stays loaded for the run. */
  protected _loadItem(path: string, done: (node: Node | null) => void): void {
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn(`NewGuideMgr: ${path} did not load:`, err?.message ?? "nothing");
        done(null);
        return;
      }
      done(instantiate(prefab));
    });
  }

  /** The talk overlay for a step; a "0" condition makes its click end the step. */
  _showTalkGuide(target: Node | null, row: NewGuideRow, key = ""): void {
    if (!this._parentNode?.isValid) return;
    this._talkWant = { target, row, group: key };
    this._talkGroup = key;
    const kept = this._talkGuide;
    if (kept?.node.isValid) {
      this._applyTalk(kept, this._talkWant);
      return;
    }
    this._talkGuide = null;
    if (this._loading.has("talk")) return;
    this._loading.add("talk");
    const parent = this._parentNode;
    this._loadItem(ViewModule.NEW_GUIDE_TALK_ITEM, (node) => {
      this._loading.delete("talk");
      const talk = node?.getComponent(GuideTalkOverlay);
      if (!node || !talk || this._talkGuide?.node.isValid || !parent.isValid) {
        node?.destroy();
        return;
      }
      node.active = false;
      parent.addChild(node);
      this._talkGuide = talk;
      if (this._talkWant) this._applyTalk(talk, this._talkWant);
    });
  }

  protected _applyTalk(talk: GuideTalkOverlay, want: TalkWant): void {
    const end = want.row.condition === "0" ? () => this._doTalkEndFunc(want.group) : null;
    talk.node.active = true;
    talk.showTalk(want.row, end, want.target);
  }

  /** A talk that ends its step: the forced guide's ("") or the group's next step runs. */
  protected _doTalkEndFunc(key: string): void {
    this._hideTalk();
    if (key === "") this.doNextGuide();
    else this.doNextSpeGuide(key);
  }

  protected _hideTalk(): void {
    this._talkWant = null;
    this._talkGroup = null;
    this._hideOverlay(this._talkGuide);
  }

  protected _hideOverlay(overlay: Component | null): void {
    if (overlay?.node.isValid) overlay.node.active = false;
  }

  /** The full-screen guide mask, made once from its prefab; a call while it loads is applied when it is in. */
  _showMask(show = true): void {
    this._isCurMaskShow = show;
    if (this._maskNode?.isValid) {
      this._maskNode.active = show;
      return;
    }
    const parent = this._parentNode;
    if (!show || !parent?.isValid || this._loading.has("mask")) return;
    this._loading.add("mask");
    this._loadItem(ViewModule.NEW_GUIDE_MASK_ITEM, (node) => {
      this._loading.delete("mask");
      if (!node || this._maskNode?.isValid || !parent.isValid) {
        node?.destroy();
        return;
      }
      const ui = UIManager.instance;
      node.setContentSize(ui.realWidth, ui.realHeight);
      node.active = this._isCurMaskShow;
      parent.addChild(node);
      this._maskNode = node;
    });
  }

  /** The country entry view of a country, or null for a role without one of the three. */
  static getEnterModule(countryId: number): string | null {
    return ENTER_VIEWS[countryId] ?? null;
  }

  /** Opens the entry view of the role's country; it goes on with the guide when it closes. */
  showNewEnter(): void {
    const module = NewGuideOverlays.getEnterModule(Account.get().role.countryId);
    if (module) UIManager.instance.show(module);
  }

  /**
   * The teacher's blink: 2 s after the call its frames play forward, 0.2 s later backwards, and
   * then every 5 s for ever forward and 0.2 s later backwards again.
   */
  playTeacherAni(node: Node | null | undefined): void {
    const anim = node?.getComponent(Animation);
    if (!node || !anim) return;
    Tween.stopAllByTarget(node);
    const play = (wrapMode: string) => () =>
      StaticDataUtil.playPlistAsyncAni(anim, TEACHER_ATLAS, undefined, { speed: 1, sample: 12, wrapMode });
    const blink = () => tween(node).delay(5).call(play(WrapMode.Default)).delay(0.2).call(play(WrapMode.Reverse));
    tween(node)
      .delay(2)
      .call(play(WrapMode.Default))
      .delay(0.2)
      .call(play(WrapMode.Reverse))
      .repeatForever(blink())
      .start();
  }

  /** The guide's sounds and pictures, fetched ahead while the forced guide runs. */
  protected _guideResPreload(): void {
    const sounds = Array.from({ length: 40 }, (_, i) => `sound/NewGuide/Guide-${i + 2}`);
    sounds.push("sound/NewGuide/OldMan-1", "sound/NewGuide/Aside-2", "sound/NewGuide/Aside-3");
    const res = ResManager.instance;
    res.preLoadAsset(sounds, AudioClip);
    res.preLoadAsset(
      [`${OvixPath.IMAGE_GUIDE}guide_img_zhangbao1`, `${OvixPath.IMAGE_GUIDE}guide_img_zhangbao2`],
      SpriteFrame,
    );
  }
}
