/** Daily vitality. */
export class DailyActivity {
  /** Today's quests left, city challenges done and elite attacks left. */
  left_quest_times = 0;
  city_challenge_num = 0;
  elite_attack_left_num = 0;

  /** Whether a daily activity has something to do or collect; nothing until the daily list arrives. */
  hasTotalRedPoint(): boolean {
    return false;
  }
}
