import { EBILL_HOST } from '@/config/hosts'

const setting = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The bill service's terms and privacy pages: settings, served by the bill-payment host by default. */
export const BILL_AGREEMENTS = {
  user: setting(import.meta.env.VITE_BILL_TERMS_URL) || `${EBILL_HOST}/bp/agreement/user`,
  privacy: setting(import.meta.env.VITE_BILL_PRIVACY_URL) || `${EBILL_HOST}/bp/agreement/privacy`,
} as const
