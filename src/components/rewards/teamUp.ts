// The one action a member-card team-up offers, by the record and whether a friend's team was shared.
export interface TeamUpInfo {
  id?: unknown
  team_list?: unknown
  need_num?: unknown
  status?: unknown
  is_team?: unknown
  is_notice?: unknown
  rule_info?: unknown
  give_info?: unknown
}

export type TeamAction =
  | { kind: 'share'; id: '1' | '2'; text: '邀请组团' | '分享活动' }
  | { kind: 'join'; id: 'join'; text: '加入组团' }
  | { kind: 'start'; id: 'start'; text: '发起组团' }

const set = (v: unknown) => v !== undefined && v !== null && String(v) !== '0' && String(v) !== ''

export function teamAction(info: TeamUpInfo, aid: string): TeamAction {
  // a team-up that is no longer open can only be shown to others
  if (set(info.status)) return { kind: 'share', id: '2', text: '分享活动' }
  if (set(info.is_team)) return { kind: 'share', id: '1', text: '邀请组团' }
  if (aid) return { kind: 'join', id: 'join', text: '加入组团' }
  return { kind: 'start', id: 'start', text: '发起组团' }
}
