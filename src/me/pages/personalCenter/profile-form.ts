import dayjs from 'dayjs'
import type { UserInfo, UserInfoChanges } from '@/types/auth'

/** The gender choices of the editor, in their order. */
export const GENDER_OPTIONS = [
  { value: 'Male', text: '男' },
  { value: 'Female', text: '女' },
  { value: 'Unknown', text: '保密' },
] as const

/** The phone's local date `offset` days from now, e.g. "2026-12-31" for -1. */
export function getDay(offset: number, separator = '-', now = Date.now()): string {
  return dayjs(now).add(offset, 'day').format('YYYY-MM-DD').split('-').join(separator)
}

/** The preview texts carry "{nickname}"; only its first place is filled, and an empty nickname reads "XX昵称". */
export function withNickname(template: string | undefined, nickname: string | undefined): string {
  return (template ?? '').replace('{nickname}', () => nickname || 'XX昵称')
}

/** Every save sends all five fields, in this order, changed or not. */
export function profileBody(form: Pick<UserInfo, 'nickname' | 'lastName' | 'firstName' | 'sex' | 'birthday'>): UserInfoChanges {
  return {
    nickname: form.nickname ?? '',
    lastName: form.lastName ?? '',
    firstName: form.firstName ?? '',
    sex: form.sex || 'Unknown',
    birthday: form.birthday ?? '',
  }
}

/** Where a save on the gift-card detail's road goes next, by the member record as cached then. */
export function followUpAfterNickname(member: { pin?: unknown; pin_switch?: unknown } | null | undefined): 'pin' | 'switch' | 'back' {
  if (!member || !Number(member.pin)) return 'pin'
  if (!Number(member.pin_switch)) return 'switch'
  return 'back'
}
