/*
 * Plays a short wedding or birth scene and then passes the story on by event. `initData` picks the
 * texts and pictures for the key and starts the tweens; when the panel's own tween ends,
 * `_onSceneEnd` hides the panel and emits the talk that fits the same key. The key is kept in a
 * field because the scene's end needs it long after `initData` has returned.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CHILD_PANEL_TYPE } from "../../core/enum/ChildEnum";
import { CONFIDANT_PANEL_KEY, CONFIDANT_TALK_EVENT } from "../../core/enum/ConfidantEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { ConfidantData } from "../../static_data/ConfidantData";
import { text } from "../../utils/StringUtil";
import { image, label, show } from "./ConfidantViewParts";

/** Seconds of a scene: the fade in, the figures coming together, the hold. */
export const APPEAR_FADE_S = 0.4;
export const APPEAR_MEET_S = 0.8;
/**
 * Both the figures and the panel are timed from these three values, so changing one shifts the two
 * together.
 */
export const APPEAR_HOLD_S = 1.2;

/**
 * The wedding and birth scenes. Each ends by starting its story's next line: after the wedding the
 * confidant view's bubble says the wife is home (`MARRY_END_HINT`, whose tap opens the wife screen),
 * after a birth the school's bubble announces the child (`CHILD_BORN`, which leads to the naming).
 */
export class ConfidantAppearEventPanel extends UIView {
  private _key = CONFIDANT_PANEL_KEY.MARRY_PANEL;

  get key(): CONFIDANT_PANEL_KEY {
    return this._key;
  }

  initData(key: CONFIDANT_PANEL_KEY): void {
    this._key = key;
    // Any key other than the marriage panel's is treated as a birth, both here and at the scene's
    // end.
    const marry = key === CONFIDANT_PANEL_KEY.MARRY_PANEL;
    const wife = Account.get().role?.confidant?.getWifeData() ?? null;
    const scene = this.node.getChildByName("scene");
    const left = scene?.getChildByName("left") ?? null;
    const right = scene?.getChildByName("right") ?? null;
    label(scene?.getChildByName("title"), text(marry ? "confidant.appear.marry" : "confidant.appear.born"));
    if (wife) image(right, wife.filePath);
    show(scene?.getChildByName("baby"), !marry);
    this._play(left, right);
  }

  private _play(left: Node | null, right: Node | null): void {
    // A scene started while another still runs would otherwise have two tweens on one node, and
    // the old one could end the new scene early.
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
    for (const [n, x] of [
      [left, -260],
      [right, 260],
    ] as const) {
      if (!n) continue;
      Tween.stopAllByTarget(n);
      n.x = x;
      // The figures wait for the fade, then close to a third of their distance: from -260 to about
      // -87 on the left, from 260 to about 87 on the right.
      tween(n)
        .delay(APPEAR_FADE_S)
        .to(APPEAR_MEET_S, { x: x / 3 })
        .start();
    }
    // The panel's tween runs beside those of the figures: 0.4 s of fade, then a wait of 0.8 + 1.2
    // s, so the scene ends after 2.4 s.
    tween(this.node)
      .to(APPEAR_FADE_S, { opacity: 255 })
      .delay(APPEAR_MEET_S + APPEAR_HOLD_S)
      .call(() => this._onSceneEnd())
      .start();
  }

  private _onSceneEnd(): void {
    this.node.active = false;
    // The wife is looked up again at the end of the scene; without one, the talk goes out with an
    // empty name and picture path.
    const wife = Account.get().role?.confidant?.getWifeData() ?? null;
    const talk = new ConfidantData();
    talk.name = wife?.name ?? "";
    talk.filePath = wife?.filePath ?? "";
    if (this._key === CONFIDANT_PANEL_KEY.MARRY_PANEL) {
      talk.talkDesc = text("confidant.hint.marryEnd");
      talk.talkEvent = CONFIDANT_TALK_EVENT.MARRY_END_HINT;
      EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_PANEL, {
        key: CONFIDANT_PANEL_KEY.TALK_PANEL,
        params: { data: talk },
      });
      return;
    }
    talk.talkDesc = text("confidant.hint.childBorn");
    talk.talkEvent = CONFIDANT_TALK_EVENT.CHILD_BORN;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.TALK_PANEL, data: talk });
  }

  /**
   * Stopping the tween also drops a pending `_onSceneEnd`, so a scene cut short emits no talk. The
   * opacity is restored because `_play` starts from 0 and a broken-off fade would leave the panel
   * partly transparent.
   */
  override onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 255;
  }
}

registerComponent("ConfidantAppearEventPanel", ConfidantAppearEventPanel);
