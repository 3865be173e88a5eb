import type { GiftCard } from '@/types/giftcard'

/** What the give record shows of a card, and all the hand-over carries: never the card's PIN. */
export type GiveRecord = Pick<GiftCard, 'create_time' | 'thumb' | 'number'> &
  Pick<GiftCard, 'give_take_user' | 'give_to_first_name' | 'give_to_name' | 'give_to_email' | 'give_take_time'>

export function giveRecordOf(card: GiftCard): GiveRecord {
  return {
    create_time: card.create_time,
    thumb: card.thumb,
    number: card.number,
    give_take_user: { nickname: card.give_take_user?.nickname ?? '' },
    give_to_first_name: card.give_to_first_name ?? '',
    give_to_name: card.give_to_name ?? '',
    give_to_email: card.give_to_email ?? '',
    give_take_time: card.give_take_time ?? '',
  }
}

/** The lines of the record, in the order the screen shows them. */
export function giveRecordLines(r: Partial<GiveRecord>) {
  const email = r.give_to_email ?? ''
  return {
    date: (r.create_time ?? '').slice(0, 10),
    taker: r.give_take_user?.nickname || `${r.give_to_first_name ?? ''}${r.give_to_name ?? ''}`,
    contact: email ? `${email.includes('@') ? '邮箱' : '手机号'}：${email}` : '',
    number: r.number ?? '',
    time: (r.give_take_time ?? '').slice(11),
  }
}
