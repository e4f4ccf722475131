import { NewTaskRewardEnum } from "../core/enum/NewTaskEnum";

/** The main task the HUD tip shows: a chapter task, or the chapter reward once the chapter is done. */
export class NewTaskTipsVo {
  chapter_id = -1;
  /** stays -1 for the chapter reward */
  taskId = -1;
  taskTitle = "";
  taskReward = "";
  taskStatus: NewTaskRewardEnum = NewTaskRewardEnum.NONE;
  chapter_finish = false;
  /** progress "done/target"; empty for the chapter reward */
  complete = "";
}
