/*
 * Fills the rows of a legion's member ranking with place, name, points and post, and tells whether
 * a member is the player. The row item passes its node to `fillMemberRow`, which can fill any node
 * with the same child names. The post label combines two separate ranks, the position in the
 * legion and the officer number.
 */
import { Account } from "../../../cache/Account";
import type { LegionMemberInfo } from "../../../cache/Legion";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";
import { ArenaRankRowView } from "../../arena/ArenaRankRowView";
import { find, setLabel, setPicture, show } from "./LegionParts";

const NEGATIVE = Color.fromHex("AC1E28");
const POSITIVE = Color.fromHex("150A06");
/**
 * Officer numbers 3 to 10 carry a title of their own.
 */
const TITLED = (o: number) => o > 2 && o < 11;

/** Post and officer title of a member; null when the layout's label is kept (officer post 11 or more). */
export function postText(position: number, officer: number): string | null {
  const post = text(`newworld.legion.new.title${position}`);
  if (officer <= 2) return post;
  // With 2 and below handled above, this is reached by 11 and up; null tells the caller to leave
  // the label's text untouched.
  if (!TITLED(officer)) return null;
  const title = StaticData.instance.redLandOfficer?.getTitleById(officer) ?? "";
  // Position 0 shows the title alone; a higher one shows the title, a dot and the post.
  return position > 0 ? `${title}·${post}` : title;
}

/** Fills a member's rank row: place, name, points and post. */
export function fillMemberRow(row: Node | null, m: LegionMemberInfo, place: number): void {
  if (!row) return;
  // Places 1 to 3 show a picture, looked up by the place itself; others show the number. Both
  // nodes are switched, so a reused row does not keep the wrong one.
  const top = place >= 1 && place <= 3;
  show(find(row, "rank_num"), !top);
  show(find(row, "rank_spr"), top);
  if (top) setPicture(find(row, "rank_spr"), `${OvixPath.UI}arena/${ArenaRankRowView.RANK_TOP_3[place]}`);
  else setLabel(find(row, "rank_num"), place);
  setLabel(find(row, "name"), m.name);
  const score = find(row, "score");
  setLabel(score, m.legionPoint);
  const l = score?.getComponent(Label);
  // Zero points take the positive colour.
  if (l) l.node.color = m.legionPoint < 0 ? NEGATIVE : POSITIVE;
  const node = find(row, "position_node");
  const post = postText(m.position, m.officer);
  if (post !== null) setLabel(find(node, "position"), post);
  show(find(node, "add"), m.position > 0 || TITLED(m.officer));
}

/** One member of the legion war's member ranking. */
export class LegionWarMemberRankItem extends UIItem {
  override init(m: LegionMemberInfo, place: number): void {
    fillMemberRow(this.node, m, place);
  }
}
registerComponent("LegionWarMemberRankItem", LegionWarMemberRankItem);

/**
 * Both parts must match, since an equal account id on another server is not taken as the player.
 */
export function isOwnMember(m: LegionMemberInfo, serverId: string): boolean {
  return m.accId === Account.get().role.accId && m.serverId === serverId;
}
