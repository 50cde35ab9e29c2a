import { bool, defineRecord, int, isJsonObject } from '@/models/mapping';

// The records of the check-in page: the member's check-in days and the configuration of its
// background pictures.

/**
 * The check-in days, from "/api/sign/status". The home tab reads the same reply as `SignStatus`
 * (`models/home.ts`), which takes only the day's flag and so does not refuse a reply without
 * the total.
 */
export const SigninStatus = defineRecord({
  total: ['total', int],
  todayIsSign: ['today_is_sign', bool],
});

/** The number of background pictures, at positions 0 to 5. */
export const BACKGROUND_COUNT = 6;

export interface SigninConfig {
  requiredDays: (number | null)[];
  unlocked: boolean[];
  tip: string;
}

/**
 * Reads a configuration's data by picture position. A picture whose "configs" entry is not an
 * integer shows no day number, and one whose "status" entry is not a boolean shows locked; each
 * keeps its place and the other of the two. Entries past the sixth are ignored.
 */
export function readSigninConfig(data: unknown): SigninConfig {
  const json = isJsonObject(data) ? data : {};
  const configs = Array.isArray(json.configs) ? json.configs : [];
  const status = Array.isArray(json.status) ? json.status : [];
  const requiredDays: (number | null)[] = [];
  const unlocked: boolean[] = [];
  for (let i = 0; i < BACKGROUND_COUNT; i += 1) {
    const days: unknown = configs[i];
    const flag: unknown = status[i];
    requiredDays.push(Number.isInteger(days) ? (days as number) : null);
    unlocked.push(flag === true);
  }
  return { requiredDays, unlocked, tip: typeof json.tip === 'string' ? json.tip : '' };
}
