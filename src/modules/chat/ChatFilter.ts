import { Account } from "../../cache/Account";
import { ASSISTANT_TYPE } from "../../core/enum/TypeEnum";

/** The switched-off channels and invitation kinds of the stored chat filter; an empty list when there is none. */
export function storedChatFilter(): number[] {
  const s1 = Account.get().role.assistant.getSettingInfoById(ASSISTANT_TYPE.CHAT_FILTER)?.s1;
  if (s1 == null || s1 === "") return [];
  try {
    const list = typeof s1 === "string" ? JSON.parse(s1) : s1;
    return Array.isArray(list) ? list.map(Number).filter((n) => Number.isInteger(n)) : [];
  } catch {
    return [];
  }
}
