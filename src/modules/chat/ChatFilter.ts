import { Account } from "../../cache/Account";
import { AssistantData } from "../../cache/Assistant";
import { ASSISTANT_TYPE } from "../../core/enum/TypeEnum";

/**
 * The switched-off channels and invitation kinds of the stored chat filter (the JSON text of a
 * list in the CHAT_FILTER record's `s1`); an empty list when there is none, or when the text is
 * anything but a list of whole numbers.
 */
export function storedChatFilter(): number[] {
  const rec =
    Account.get().role.assistant?.getSettingInfoById(ASSISTANT_TYPE.CHAT_FILTER) ??
    new AssistantData(ASSISTANT_TYPE.CHAT_FILTER);
  const s1 = rec.s1;
  if (s1 == null || s1 === "") return [];
  let list: unknown;
  try {
    list = typeof s1 === "string" ? JSON.parse(s1) : s1;
  } catch {
    return [];
  }
  return Array.isArray(list) && list.every((n) => Number.isInteger(n)) ? [...(list as number[])] : [];
}
