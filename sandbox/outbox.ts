import { table } from './db'
import { now } from './clock'

export interface OutboxItem {
  to: string
  subject: string
  code: string
  at: number
  /** What a mail carried besides a code, such as a receipt picture. */
  attachment?: string
  /** Wrong tries against this code; at the limit it is void. */
  tries?: number
  /** Spent by its use (a reset done, a key handed out): it passes no check again. */
  spent?: boolean
}

/** The SMS and e-mail codes the sandbox "sent", newest first. */
export const outbox = table('outbox', () => [] as OutboxItem[])

export function sendCode(to: string, subject: string): string {
  const code = String(Math.floor(100000 + Math.random() * 900000))
  outbox().unshift({ to, subject, code, at: now() })
  return code
}

/** The last code sent to `to` for `subject`, if any. */
export function lastCode(to: string, subject?: string): string | undefined {
  return outbox().find((m) => m.to === to && (!subject || m.subject === subject))?.code
}

/** A mail without a code: a receipt the member asked to be sent. */
export function sendMail(to: string, subject: string, attachment?: string): void {
  outbox().unshift({ to, subject, code: '', at: now(), attachment })
}
