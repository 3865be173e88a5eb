/** A page of a gift-card or points list. */
export interface PagedList<T> {
  list: T[]
  last_page: number
  total: number
}

/** Lists of the gift-card API that only carry `list`. */
export interface ListOf<T> {
  list: T[]
}

/** Flags travel as form fields; the gift-card back ends answer 0/1 or true/false. */
export type Flag = boolean | 0 | 1
