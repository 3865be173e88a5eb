import type {
  CardChangeBalance,
  CardDetailQuery,
  CardGive,
  CardListQuery,
  CardTakeQuery,
  GiftCard,
  GiftCardList,
  GivenCardInfo,
  ShareContent,
  ShareLink,
} from '@/types/giftcard'
import { gift, LOADING, SIGNED_IN } from './shared'

/** Group `cardBag`: the gift cards of the card bag (gift-card API). */
export const cardBag = {
  cardList: (query: CardListQuery) => gift<GiftCardList>('card/index', query, SIGNED_IN),
  /** Code 801 resolves: the card cannot be shown and `msg` says why. */
  cardDetail: (query: CardDetailQuery) => gift<GiftCard>('card/detail', query, SIGNED_IN),
  cardDelete: (query: { id: number }) => gift<unknown>('card/delete', query, SIGNED_IN),
  /** "wechat" answers a share card, "link" the link form, "email" nothing. */
  cardGive: (give: CardGive) => gift<ShareContent | ShareLink | null>('card/give', give, SIGNED_IN),
  cardInfo: (query: CardTakeQuery) => gift<GivenCardInfo>('card/info', query, LOADING),
  cardTake: (query: CardTakeQuery) => gift<unknown>('card/take', query, SIGNED_IN),
  cardChangeBalance: (query: CardChangeBalance) => gift<unknown>('card/changeBalance', query, SIGNED_IN),
}
