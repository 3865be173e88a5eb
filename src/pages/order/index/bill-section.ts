/** What the orders page may call on its bill-order section. */
export interface OrderBillSectionExpose {
  /** Runs on every show of the page while the bill section is the one showing. */
  reload(): void
}

/** The props the orders page gives its bill-order section. */
export interface OrderBillSectionProps {
  /** Index 0–4 of the bill condition tabs to start on. */
  initialTab: number
  /** True while the bill section is the one showing. */
  active: boolean
}
