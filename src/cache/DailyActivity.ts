/** Daily vitality. */
export class DailyActivity {
  /** Today's quests left, city challenges done and elite attacks left. */
  left_quest_times = 0;
  city_challenge_num = 0;
  elite_attack_left_num = 0;
}
