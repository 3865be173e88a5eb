/**
 * Dates as the app writes them, in the format tokens it uses (dayjs's: YYYY YY M MM D DD H HH
 * m mm s ss SSS Z ZZ, [text] kept as written). Written here so that the helpers every screen has
 * do not bring a date library into the app's first script; screens that compute with dates keep dayjs.
 */
const TOKENS = /\[([^\]]*)]|YYYY|YY|SSS|MM|M|DD|D|HH|H|mm|m|ss|s|ZZ|Z/g

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0')

function offset(d: Date, separator: string): string {
  const minutes = -d.getTimezoneOffset()
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}${separator}${pad(Math.abs(minutes) % 60)}`
}

export function formatDate(d: Date, format: string): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date'
  return format.replace(TOKENS, (token, text: string | undefined) => {
    if (text !== undefined) return text
    switch (token) {
      case 'YYYY': return pad(d.getFullYear(), 4)
      case 'YY': return pad(d.getFullYear() % 100)
      case 'M': return String(d.getMonth() + 1)
      case 'MM': return pad(d.getMonth() + 1)
      case 'D': return String(d.getDate())
      case 'DD': return pad(d.getDate())
      case 'H': return String(d.getHours())
      case 'HH': return pad(d.getHours())
      case 'm': return String(d.getMinutes())
      case 'mm': return pad(d.getMinutes())
      case 's': return String(d.getSeconds())
      case 'ss': return pad(d.getSeconds())
      case 'SSS': return pad(d.getMilliseconds(), 3)
      case 'Z': return offset(d, ':')
      default: return offset(d, '')
    }
  })
}

// A date text without a zone ("2027-01-02 03:04:05", "2027/1/2") is local time, as the back ends mean it.
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** A date from milliseconds or a date text. */
export function toDate(time: number | string | Date): Date {
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'number') return new Date(time)
  const m = LOCAL_TEXT.exec(time)
  if (!m) return new Date(time)
  const [, y, mo, d, h, mi, s, ms] = m
  return new Date(Number(y), Number(mo || 1) - 1, Number(d || 1), Number(h || 0), Number(mi || 0), Number(s || 0), Number((ms ?? '0').slice(0, 3).padEnd(3, '0')))
}
