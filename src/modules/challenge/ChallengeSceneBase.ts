import type { ChallengePlayerItem } from "../../cache/Challenge";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import type { ChallengeTopTypeEnum as Top } from "../../core/enum/ChallengeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { challenge } from "./ChallengeCommon";
import { ChallengePlayerView } from "./ChallengePlayerView";

/** What a scene hands the picked card to. */
export interface ChallengeSceneHost {
  currentChallengePlayer: ChallengePlayerView | null;
}

/** One row of cards: the stage it shows and where its seats sit. */
export interface SceneRow {
  stage: Top;
  place(index: number, count: number): { x: number; y: number };
}

/**
 * A bracket scene: one card per seat of each of its stages, redrawn from the stage lists as they
 * arrive. A tap hands the card to the host; the subclass says what else a tap means.
 */
export abstract class ChallengeSceneBase extends UIItem {
  _preCard: Prefab | null = null;
  protected _host: ChallengeSceneHost | null = null;
  private readonly _cards = new Map<string, ChallengePlayerView>();
  private _picked: ChallengePlayerView | null = null;

  protected abstract get rows(): SceneRow[];

  override init(host: ChallengeSceneHost): void {
    this._host = host;
    for (const e of [
      EventEnum.ON_CHALLENGE_TOP64_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP32_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP16_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP8_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP4_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP2_LOAD_SUCCESS,
      EventEnum.ON_CHALLENGE_TOP1_LOAD_SUCCESS,
    ])
      this.subscribeEvent(e, () => this.draw(), "loaded");
    this.draw();
  }

  /** The players a row shows now. */
  protected playersOf(row: SceneRow): ChallengePlayerItem[] {
    return challenge().playersOf(row.stage);
  }

  draw(): void {
    const box = this.node.getChildByName("cards") ?? this.node;
    const seen = new Set<string>();
    for (const row of this.rows) {
      const list = this.playersOf(row);
      list.forEach((p, i) => {
        const key = `${row.stage}_${i}`;
        seen.add(key);
        const card = this._card(box, key);
        if (!card) return;
        const at = row.place(i, list.length);
        card.node.setPosition(at.x, at.y);
        card.node.active = true;
        card.init(p);
        card.selected = card === this._picked;
      });
    }
    for (const [key, card] of this._cards) if (!seen.has(key)) card.node.active = false;
  }

  /** The cards now shown, by row and index. */
  get cards(): ChallengePlayerView[] {
    return [...this._cards.values()].filter((c) => c.node.active);
  }

  protected onPick(_card: ChallengePlayerView): void {}

  private _card(box: Node, key: string): ChallengePlayerView | null {
    const card = this._cards.get(key);
    if (card) return card;
    if (!this._preCard) return null;
    const n = instantiate(this._preCard);
    n.name = `card_${key}`;
    box.addChild(n);
    const c = n.getComponent(ChallengePlayerView);
    if (!c) return null;
    n.on("touch-end", () => this._pick(c));
    this._cards.set(key, c);
    return c;
  }

  private _pick(card: ChallengePlayerView): void {
    if (this._picked && this._picked !== card) this._picked.selected = false;
    this._picked = card;
    card.selected = true;
    if (this._host) this._host.currentChallengePlayer = card;
    this.onPick(card);
  }

  protected emitChipTarget(card: ChallengePlayerView): void {
    EventCenter.instance.emit(EventEnum.ON_CHALLENGE_CHIP_TARGET_SELECTED, card.player);
  }
}
