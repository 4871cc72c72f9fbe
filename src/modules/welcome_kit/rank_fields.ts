/*
 * Reads a member's ranking out of a reply into flat fields, and holds a fixed ladder of rank steps
 * beside it. Personal details come from `member`; rank, team size and level come from the
 * `ranking` object inside it. The ladder takes nothing from the reply, and `readRanking` does not
 * consult it.
 */
import { isSuccess, type ServiceResult } from '@/data/api';
import { TEXT_BOUNDS } from '@/platform/text_bounds';
import { exceptionText, labelAt, objectAt, textAt, textFormAt, wholeAt } from './document_fields';

export interface RankFields {
  name: string;
  talvekId: string;
  contact: string;
  email: string;
  state: string;
  currentRank: string;
  totalTeam: number;
  level: string;
}

export interface RankStep {
  title: string;
  /**
   * Text to show, not a date to parse: '00-00-0000 00:00 PM' names no real day.
   */
  date: string;
  /** Gradient start and end. */
  colors: readonly [string, string];
}

/** The business's rank titles, the same for every member. */
export const rankLadder: readonly RankStep[] = [
  { title: 'FREE', date: '15-10-2023 18:29:35', colors: ['rgb(255, 47, 6)', 'rgb(186, 188, 86)'] },
  { title: 'GOLD', date: '26-11-2025 23:56:44', colors: ['rgb(255, 152, 0)', 'rgb(76, 175, 80)'] },
  { title: '★ GOLD ★', date: '00-00-0000 00:00 PM', colors: ['rgb(255, 152, 0)', 'rgb(76, 175, 80)'] },
  { title: 'DIAMOND', date: '00-00-0000 00:00 AM', colors: ['rgb(255, 235, 59)', 'rgb(3, 169, 244)'] },
  { title: '★ DIAMOND ★', date: '00-00-0000 00:00 PM', colors: ['rgb(255, 235, 59)', 'rgb(3, 169, 244)'] },
  { title: 'TALVEK', date: '00-00-0000 00:00 PM', colors: ['rgb(224, 247, 250)', 'rgb(187, 222, 251)'] },
  {
    title: 'TALVEK DIRECTOR',
    date: '00-00-0000 00:00 PM',
    colors: ['rgb(187, 222, 251)', 'rgb(225, 190, 231)'],
  },
  { title: 'CHAIRMAN', date: '00-00-0000 00:00 PM', colors: ['rgb(244, 143, 177)', 'rgb(255, 245, 157)'] },
];

export function readRanking(result: ServiceResult): RankFields {
  const member = isSuccess(result.status) ? objectAt(result, 'member') : null;
  // Reached by a failed status and also by a successful one without a `member` object; a message
  // in the reply becomes the error's text in both cases.
  if (!member) {
    const m = result.message;
    throw new Error(exceptionText(m === undefined || m === null ? 'Invalid response from server' : m));
  }
  // A missing `ranking` is no failure, unlike a missing `member`: the empty object lets rank and
  // level fall back to 'N/A' and the team to 0.
  const ranking = objectAt(member, 'ranking') ?? {};
  return {
    name: textFormAt(member, 'name', 'User', TEXT_BOUNDS.label).toUpperCase(),
    talvekId: labelAt(member, 'talvek_id', 'N/A'),
    contact: labelAt(member, 'contact_no', 'N/A'),
    email: textAt(member, 'email', 'N/A'),
    state: labelAt(member, 'state', 'N/A'),
    currentRank: labelAt(ranking, 'current_rank', 'N/A'),
    totalTeam: wholeAt(ranking, 'total_team', 0),
    level: labelAt(ranking, 'level', 'N/A'),
  };
}
