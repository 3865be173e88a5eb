import type { MemberLevel } from '@/types/points'

export interface LevelMember {
  u_value?: number
  points_level?: { name?: string }
}

/** The track filled against the next level's threshold, never past full; the last card's is empty. */
export function levelProgress(member: LevelMember, next: MemberLevel | undefined): number {
  if (!next) return 0
  const need = Number(next.u_value)
  if (!(need > 0)) return 100
  return Math.min((Number(member.u_value ?? 0) / need) * 100, 100)
}

export function levelLine(member: LevelMember, next: MemberLevel | undefined): string {
  if (!next) return '没有更高等级'
  const missing = Number(next.u_value) - Number(member.u_value ?? 0)
  return missing <= 0 ? `已达到${member.points_level?.name ?? ''}` : `距${next.name}还需${missing}`
}
