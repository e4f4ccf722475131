/*
 * Draws three different start modes out of ten, shows them as animated toggles and sends the
 * chosen one as the start request. The first draw waits until all six effect atlases have reported
 * back, loaded or failed, with a loading ring up meanwhile. A draw fills _modeArr, unchecks the
 * toggles and starts their effects; the end of the first card's effect then checks the first
 * toggle. A checked toggle sets _mode through its event, and confirming sends _mode and closes the
 * view.
 */
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import type { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Toggle } from "../../engine/components/Toggle";
import { ToggleContainer } from "../../engine/components/ToggleContainer";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";
import { find, playEffect, setLabel, show, warn } from "./ExpeditionParts";

export const START_MODES = 10;
/**
 * Tied to the three slots of _cardEff and _flagEff and to the nodes toggle_1 to toggle_3, so these
 * have to change together.
 */
const DRAWN = 3;
/** The least time between two accepted redraws. */
export const REDRAW_MS = 2000;
const CARD_EFFECT = "expedition/expedition_card_eff";
const FLAG_EFFECT = "expedition/expedition_flag_eff";
const FLAGS = 5;
const CARD_SPEED = 1.5;
const FLAG_SPEED = 1.2;
/**
 * Counted from the draw, the flag starts at 0.3 s, the text begins to fade in at 0.5 s and is
 * fully opaque at 1 s.
 */
const FLAG_DELAY_S = 0.3;
const DESC_DELAY_S = 0.5;
const FADE_S = 0.5;

/** The flag animation of a start mode: mode mod 4 (0 giving 4) for modes 1-8, 5 for 9 and 10. */
export function modeFlag(mode: number): number {
  // Tested before the remainder, which would give 9 the flag 1 and 10 the flag 2.
  if (mode >= 9) return 5;
  return mode % 4 === 0 ? 4 : mode % 4;
}

/** Three different modes of the ten, drawn uniformly. */
export function drawModes(random: () => number = () => rng.random()): number[] {
  const pool = Array.from({ length: START_MODES }, (_, i) => i + 1);
  const out: number[] = [];
  for (let k = 0; k < DRAWN; k++) {
    // Each pick leaves the pool, so no mode comes twice. Random values 0, 0 and 0.95 pick 1, then
    // 2, then index floor(0.95 * 8) = 7 of the modes 3 to 10, which is 10. The random source must
    // stay below 1, or the index runs past the pool.
    const i = Math.floor(random() * pool.length);
    out.push(pool.splice(i, 1)[0]!);
  }
  return out;
}

/** The start of a run: three of ten start modes drawn at random, redrawn at most every 2 s, and the start request. */
export class ExpeditionStartView extends View {
  /**
   * Entry i belongs to toggle_(i + 1). Empty until the first draw, which _onConfirm uses to refuse
   * an early start.
   */
  _modeArr: number[] = [];
  /** The chosen mode; 0 before a choice. */
  _mode = 0;
  /** When the last redraw was accepted, ms; none yet. */
  _clickTime = Number.NEGATIVE_INFINITY;
  /**
   * Atlas loads finished so far, failed ones included.
   */
  _loadAniNum = 0;
  _cardEff: Array<SingleEffectNode | null> = [null, null, null];
  _flagEff: Array<SingleEffectNode | null> = [null, null, null];
  private _atlases: SpriteAtlas[] = [];
  private _container: ToggleContainer | null = null;

  override start(): void {
    super.start();
    const ui = UIManager.instance;
    ui.showLoadingRing();
    const n = this.node;
    find(n, "btn_confirm")?.on("click", this._onConfirm, this);
    find(n, "btn_refresh")?.on("click", this._onRefresh, this);
    const head = find(n, "common_head_ui")?.getComponent(CommonHeadView) ?? null;
    head?.initData(() => this.disposeSelf(), [REWARD_GOODS_TYPE.EXPEDITION_PAY]);
    this._container = find(n, "toggleContainer")?.getComponent(ToggleContainer) ?? null;
    for (let k = 1; k <= DRAWN; k++) this._toggle(k)?.node.on("toggle", this.onToggle, this);
    const paths = [CARD_EFFECT, ...Array.from({ length: FLAGS }, (_, i) => `${FLAG_EFFECT}${i + 1}`)];
    for (const p of paths)
      ResManager.instance.loadAsset<SpriteAtlas>(`${OvixPath.EFFECT_UI}${p}`, SpriteAtlas, null, (_err, atlas) => {
        if (atlas) {
          // An atlas may arrive after onDestroy has already emptied the list, so a late one is
          // given back on the spot instead of being kept.
          if (this.isValid) this._atlases.push(atlas);
          else ResManager.instance.releaseAsset(atlas, SpriteAtlas);
        }
        // a failed atlas counts all the same; the ring comes down even when the view has closed meanwhile
        if (++this._loadAniNum !== paths.length) return;
        if (this.isValid) this._showRandomMode();
        ui.hideLoadingRing();
      });
  }

  override onDestroy(): void {
    for (const a of this._atlases) ResManager.instance.releaseAsset(a, SpriteAtlas);
    this._atlases = [];
  }

  private _toggle(k: number): Toggle | null {
    return find(this._container?.node ?? this.node, `toggle_${k}`)?.getComponent(Toggle) ?? null;
  }

  _showRandomMode(): void {
    this._modeArr = drawModes();
    // All three toggles are unchecked below, so the container has to permit having none checked.
    // _onCardEnd takes this back once the first one is checked.
    if (this._container) this._container.allowSwitchOff = true;
    this._modeArr.forEach((mode, i) => {
      const k = i + 1;
      const toggle = this._toggle(k);
      if (!toggle) return;
      const node = toggle.node;
      show(find(node, "Background"), false);
      const desc = find(node, "desc");
      // Starts invisible, because the tween in _playEffects fades it up to 255.
      if (desc) desc.opacity = 0;
      setLabel(desc, text(`expedition.start.mode${mode}`));
      toggle.setIsCheckedWithoutNotify(false);
      this._playEffects(k, node, modeFlag(mode));
    });
  }

  private _playEffects(k: number, node: Node, flag: number): void {
    const i = k - 1;
    const card = this._cardEff[i];
    // The card animation is the same for every mode, so a living effect is simply played again.
    // The flag depends on the mode, so its old effect is destroyed and a new one made.
    if (card?.isValid) card.play();
    else {
      const holder = find(node, "card_eff");
      if (holder)
        this._cardEff[i] = playEffect(holder, CARD_EFFECT, {
          speed: CARD_SPEED,
          keepShown: true,
          onEnd: () => this._onCardEnd(k),
        });
    }
    const old = this._flagEff[i];
    if (old?.isValid) old.destroy();
    this._flagEff[i] = null;
    this.scheduleOnce(() => {
      const holder = find(node, "flag_eff");
      if (holder?.isValid)
        this._flagEff[i] = playEffect(holder, `${FLAG_EFFECT}${flag}`, { speed: FLAG_SPEED, keepShown: true });
    }, FLAG_DELAY_S);
    const desc = find(node, "desc");
    if (desc) tween(desc).delay(DESC_DELAY_S).to(FADE_S, { opacity: 255 }).start();
  }

  private _onCardEnd(k: number): void {
    // All three cards report their end, but only the first acts, so the default choice is made
    // once per report of that card.
    if (k !== 1 || !this.isValid) return;
    if (this._container) this._container.allowSwitchOff = false;
    const t = this._toggle(1);
    if (t) t.isChecked = true;
  }

  /** The check event of the mode toggles. */
  onToggle(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    // The node name gives the position: toggle_2 yields 2 and so _modeArr[1]. A name that does not
    // match yields 0, whose lookup at -1 finds nothing and leaves _mode at 0.
    const k = Number(/^toggle_(\d)$/.exec(toggle.node.name)?.[1] ?? 0);
    this._mode = this._modeArr[k - 1] ?? 0;
  }

  _onRefresh(): void {
    const now = clock.nowMs();
    // The first click passes because the distance from minus infinity is infinite. After one
    // accepted at 10000 ms, a click at 11999 is refused and one at 12000 accepted; refused clicks
    // do not move _clickTime.
    if (now - this._clickTime < REDRAW_MS) {
      warn(text("refresh.quick.1"));
      return;
    }
    this._clickTime = now;
    // The toggles are unchecked without an event, so onToggle would not clear the choice, and a
    // mode from the previous draw could still be sent.
    this._mode = 0;
    this._showRandomMode();
  }

  _onConfirm(): void {
    if (this._modeArr.length === 0) return;
    // Confirming before any toggle is checked takes the first mode, the same one _onCardEnd would
    // check.
    if (this._mode === 0) this._mode = this._modeArr[0]!;
    Connection.get().send(Protocol.C_2_S_EXPEDITION_START, {
      difficultId: Expedition.instance.difficultId,
      select: this._mode,
    });
    this.disposeSelf();
  }
}

registerComponent("ExpeditionStartView", ExpeditionStartView);
