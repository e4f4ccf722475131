import { isVn } from "../../../config/OvixLang";
import { LangEnum } from "../../../core/enum/GameEnum";

/** The words of the refine screens that no text table holds, per edition. */
export interface RefineLiterals {
  /** Toast when another row is touched while a re-roll waits. */
  finishFirst: string;
  /** Before a special skill's name in the replace and keep confirmations. */
  skillPrefix: string;
  /** Before the attribute's name in those confirmations. */
  attrPrefix: string;
  /** Heading of the replace confirmation. */
  replaceHeading: string;
  /** Heading of the keep confirmation. */
  keepHeading: string;
  /** The plain result dialog's note on a first special skill; a text key in the editions that have one. */
  firstSkill: string;
  /** Whether `firstSkill` is a text key. */
  firstSkillIsKey: boolean;
  /** The row caption, where the edition replaces the prefab's. */
  rowCaption: string | null;
}

const CN: RefineLiterals = {
  finishFirst: "请完成属性替换或保持。",
  skillPrefix: "特技：",
  attrPrefix: "属性：",
  replaceHeading: "是否对精炼属性进行更新操作，即将生效如下：",
  keepHeading: "是否对精炼属性进行更新操作，即将生效如下：",
  firstSkill: "首次获得特殊属性自动获得",
  firstSkillIsKey: false,
  rowCaption: null,
};

const VN: RefineLiterals = {
  finishFirst: "Hoàn thành đổi hoặc giữ thuộc tính",
  skillPrefix: "Đặc kỹ: ",
  attrPrefix: "T.tính：",
  replaceHeading: "Hiệu lực cập nhật thao tác với thuộc tính tinh luyện như sau",
  keepHeading: "Hiệu lực cập nhật thao tác với thuộc tính tinh luyện như sau：",
  firstSkill: "refine.text.012",
  firstSkillIsKey: true,
  rowCaption: "Tinh Luyện:",
};

/** The literals of the edition being run. */
export function refineLiterals(): RefineLiterals {
  return isVn() ? VN : CN;
}

/** A special skill's name "prefix[title]description" cut at the first "[" and the first "]" after it. */
export function splitSkillName(name: string): { head: string; title: string; desc: string } | null {
  const open = name.indexOf("[");
  const close = open < 0 ? -1 : name.indexOf("]", open + 1);
  if (open < 0 || close < 0) return null;
  const rest = name.slice(close + 1);
  const stop = rest.search(/[[\]]/);
  return {
    head: name.slice(0, close + 1),
    title: name.slice(open + 1, close),
    desc: stop < 0 ? rest : rest.slice(0, stop),
  };
}
