/** What the orders page may call on its bill-order section. */
export interface OrderBillSectionExpose {
  /** Runs on every show of the page while the bill section is the one showing. */
  reload(): void
}
