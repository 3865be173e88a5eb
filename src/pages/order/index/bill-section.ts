export interface OrderBillSectionExpose { reload(): void }
