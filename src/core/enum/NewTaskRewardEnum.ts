export { NewTaskRewardEnum } from "./NewTaskEnum";
