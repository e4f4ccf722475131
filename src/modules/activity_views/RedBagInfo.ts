/** One packet of the day's schedule; only the server's answers change it. */
export interface RedBagInfo {
  index: number;
  startTime: number;
  type: number;
  name: string;
  totalVal: number;
  num: number;
  leftNum: number;
  myNum: number;
}
