/*
 * Shows a patrol NPC's event with its answers, then the text of the answer taken. init stores the
 * NPC's info and its walker, and start draws from them. Choosing an answer only sends a request;
 * the screen changes when the removal event for the same NPC arrives, which records the answer in
 * the info, redraws and destroys the walker. The info's index thus decides what is drawn: 0 for
 * the open question, another value for the answer's text.
 */
import { EventEnum } from "../../cache/EventEnum";
import type { PatrolNpcInfo, PatrolNpcRemoved } from "../../cache/Patrol";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { LangEnum } from "../../core/enum/GameEnum";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { PatrolOption } from "../../static_data/PatrolJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import type { NpcMove } from "./NpcMove";

const { setLabel, show } = CityNodes;
const VN_TITLE = "Hội Đàm";

/**
 * The talk with a patrol NPC of the city: its event and two answers; once the server has taken an
 * answer, the answer's text and the NPC's walker leaves the map.
 */
export class PatrolTalkView extends PopView {
  /**
   * Held by reference, not copied: the removal handler writes the chosen index into the caller's
   * object.
   */
  _npcInfo: PatrolNpcInfo | null = null;
  _walker: NpcMove | null = null;

  /**
   * Has to run before start, since drawing does nothing while the info is null. The walker is
   * optional, and without one the talk still works.
   */
  override init(npcInfo?: PatrolNpcInfo, walker?: NpcMove | null): void {
    this._npcInfo = npcInfo ?? null;
    this._walker = walker ?? null;
  }

  private _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_PATROL_NPC_REMOVE, this._onNpcRemove, "loaded");
    // Only this language replaces the title; for others the label stays as the prefab has it.
    if (getOvixLang().toLowerCase() === LangEnum.VN) setLabel(this._find("bg/title"), VN_TITLE);
  }

  override start(): void {
    super.start();
    this._draw();
  }

  /**
   * Draws one of three states: no matching event hides the content and both answers, index 0 shows
   * the question with its answers, and any other index shows the chosen answer's text alone.
   */
  _draw(): void {
    const info = this._npcInfo;
    if (!info) return;
    const row = StaticData.instance.patrol?.getNpcInfo(info.ident);
    setLabel(this._find("bg/name"), row?.name ?? "");
    if (row?.headIcon)
      StaticDataUtil.showAsyncImage(
        this._find("bg/head")?.getComponent(Sprite),
        `${OvixPath.IMAGES_UI}${row.headIcon}`,
      );
    // Number() lets an id stored as text pass the strict comparison with eventId.
    const event = (row?.Event ?? []).find((e) => Number(e.ident) === info.eventId);
    const rows = [this._find("bg/option_1"), this._find("bg/option_2")];
    if (!event) {
      show(this._find("bg/content"), false);
      for (const r of rows) show(r, false);
      return;
    }
    show(this._find("bg/content"), true);
    const options = event.Option ?? [];
    if (info.index === 0) {
      setLabel(this._find("bg/content"), event.Content?.[0]?.content ?? "");
      // Both rows are hidden first, so an event with a single option leaves the second row out of
      // sight.
      for (const r of rows) show(r, false);
      options.forEach((opt, i) => {
        this._drawOption(rows[i === 0 ? 0 : 1] ?? null, opt);
      });
      return;
    }
    for (const r of rows) show(r, false);
    // Matched by the option's own index field, not its place in the array: index 2 picks the
    // option whose index is 2. Without a match the content is blank.
    const chosen = options.find((o) => Number(o.index) === info.index);
    setLabel(this._find("bg/content"), chosen?.Content?.[0]?.content ?? "");
  }

  private _drawOption(row: Node | null, opt: PatrolOption): void {
    if (!row) return;
    show(row, true);
    setLabel(row.getChildByName("label"), opt.label ?? "");
    // Only the first reward is named; an option without one clears the label.
    const first = opt.Reward?.[0];
    const reward = first
      ? StaticDataUtil.getCostInfo(Number(first.costType), Number(first.value), 1, 1, true).name
      : "";
    setLabel(row.getChildByName("reward"), reward);
  }

  onOption_1(): void {
    this._answer(1);
  }

  onOption_2(): void {
    this._answer(2);
  }

  /**
   * Nothing is changed locally here, so the answers stay on screen until the server's removal
   * event comes back with a selectId.
   */
  private _answer(selectId: number): void {
    const info = this._npcInfo;
    if (!info) return;
    Connection.get().send(Protocol.C_2_S_PATROL_NPC_REWARD, { npcId: info.ident, selectId });
  }

  onClose(): void {
    this.disposeSelf();
  }

  _onNpcRemove(p: PatrolNpcRemoved): void {
    const info = this._npcInfo;
    // Removals of other NPCs reach this handler too and must not alter this talk.
    if (!info || p?.npcId !== info.ident) return;
    info.index = p.selectId;
    this._draw();
    const walker = this._walker;
    // The walker may already be gone with its map, hence the validity check. The view itself stays
    // open so that the answer can be read until it is closed.
    if (walker?.node?.isValid) walker.node.destroy();
  }
}

registerComponent("PatrolTalkView", PatrolTalkView);
