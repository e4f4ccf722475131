/** Reward state of a chapter or branch task. */
export enum NewTaskRewardEnum {
  UNFINISHED = 0,
  FINISH = 1,
  RECEIVED = 2,
}
