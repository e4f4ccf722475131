import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { fitClaimScreen } from "./ClaimScreens";

/** One ranking row as the list shows it; the pictures come ready. */
export interface ClaimRankEntry {
  rank_num?: number;
  icon?: SpriteFrame | null;
  border?: SpriteFrame | null;
  sever?: string;
  name?: string;
  player_title?: SpriteFrame | null;
  battle?: string | number;
  point?: string | number;
  rank?: SpriteFrame | null;
}

/** The rank shown as a medal below this; the number from it on. */
const MEDAL_BELOW = 3;

/**
 * The contest's ranking list. Nothing asks the server for it yet, so it shows the layout's own
 * row and an empty list until `initRank` is given a ranking.
 */
export class ClaimAllRankView extends UIView {
  _item: Node | null = null;
  _resultIconSpAry: SpriteFrame[] = [];
  private _scroll: ScrollView | null = null;

  override onLoad(): void {
    super.onLoad?.();
    const back = this.node.getChildByPath("container/backBtn");
    // the ranking keeps its back button where it stands, on the mini-games too
    fitClaimScreen(this.node, null);
    this._scroll = this.node.getChildByPath("content/scroll")?.getComponent(ScrollView) ?? null;
    back?.on("click", () => this.disposeSelf(), this);
  }

  get rows(): readonly Node[] {
    return this._scroll?.content?.children ?? [];
  }

  initRank(record: { self?: ClaimRankEntry; list?: ClaimRankEntry[] }): void {
    const self = this.node.getChildByPath("content/selfNode");
    if (self && record.self) this.updateInfo(self, record.self);
    const content = this._scroll?.content;
    if (!content || !this._item) return;
    for (const entry of record.list ?? []) {
      const row = instantiate(this._item);
      content.addChild(row);
      row.active = true;
      this.updateInfo(row, entry);
    }
  }

  updateInfo(row: Node, entry: ClaimRankEntry): void {
    const label = (name: string, v: unknown) => {
      const l = row.getChildByPath(name)?.getComponent(Label);
      if (l) l.string = v == null ? "" : String(v);
    };
    const image = (name: string, f: SpriteFrame | null | undefined) => {
      const s = row.getChildByPath(name)?.getComponent(Sprite);
      if (s) s.spriteFrame = f ?? null;
    };
    const rank = Number(entry.rank_num);
    if (rank < MEDAL_BELOW) image("rank_icon", this._resultIconSpAry[rank]);
    else label("rank_num", entry.rank_num);
    image("mask/headPic", entry.icon);
    image("border", entry.border);
    label("sever", entry.sever);
    label("name", entry.name);
    image("player_title", entry.player_title);
    label("battle", entry.battle);
    label("point", entry.point);
    image("rank", entry.rank);
    row.getChildByName("btnCheck")?.on("click", this.btnCheckCallBack, this);
  }

  // the ranking's check button shows nothing yet
  btnCheckCallBack(): void {}
}

registerComponent("ClaimAllRankView", ClaimAllRankView);
