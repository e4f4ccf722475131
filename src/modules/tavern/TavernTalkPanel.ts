import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TavernTalkData } from "../../static_data/TavernTalkData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The gifts of one talk as rich text, each in its own colour. */
export function giftText(talk: TavernTalkData): string {
  const npc = talk.npcData;
  return [...npc.rewardList, ...npc.effectList].map((g) => `<color=${g.colorHex}>${g.text}</c>`).join("  ");
}

/**
 * What an NPC said and gave. "btnOk" closes it, for every NPC: an immortal's points are given by
 * the automation only, so a talk by hand shows them and closes.
 */
export class TavernTalkPanel extends UIItem {
  private _talk: TavernTalkData | null = null;

  override onLoad(): void {
    this.node.getChildByPath("talkNode/btnOk")?.on("click", this._onOk, this);
  }

  get talkData(): TavernTalkData | null {
    return this._talk;
  }

  showTalk(talk: TavernTalkData): void {
    this._talk = talk;
    const npc = talk.npcData;
    const at = (p: string) => this.node.getChildByPath(`talkNode/${p}`);
    StaticDataUtil.showAsyncImage(at("iconBg/icon")?.getComponent(Sprite), npc.icon);
    const name = at("name")?.getComponent(Label);
    if (name) {
      name.string = npc.name;
      name.node.color = npc.nameColor;
    }
    const desc = at("desc")?.getComponent(Label);
    if (desc) desc.string = npc.talkDesc;
    const gifts = giftText(talk);
    const gift = at("giftLb")?.getComponent(RichText);
    if (gift) gift.string = gifts;
    const line = at("line");
    if (line) line.active = gifts !== "";
  }

  private _onOk(): void {
    this.node.active = false;
  }
}

registerComponent("TavernTalkPanel", TavernTalkPanel);
