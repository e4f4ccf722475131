import { ConsumeTipEnum } from "../enum/ConsumeTipEnum";
import type { MessageBoxItemData } from "./MessageBoxItemData";

/** Everything a message box shows and does; `MessageBox.Show` takes one or builds one. */
export class MessageBoxOption {
  content: string;
  /** Text id of the title; null or "" keeps the prefab's title. */
  title: string | null = null;
  success: (() => void) | null = null;
  fail: (() => void) | null = null;
  confirmLabel: string | null = null;
  cancelLabel: string | null = null;
  /** Hint line under the content, shown only when given. */
  tips: string | null = null;
  /** Key of the do-not-ask-again setting; `WITHOUT` shows no tick row and never skips. */
  consumeTip: ConsumeTipEnum = ConsumeTipEnum.WITHOUT;
  /** Gold the action costs; above 0 the action refuses when the role has less. */
  cost = 0;
  /** When set, the content becomes its result once a second while the box is open. */
  tick: (() => string) | null = null;
  noCancel = false;
  /** Cost rows of the items variant. */
  items: MessageBoxItemData[] = [];

  constructor(content = "") {
    this.content = content;
  }
}
