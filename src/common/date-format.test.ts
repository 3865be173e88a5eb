/*
 * Compares formatDate and toDate with dayjs over every pairing of format and time, 56 cases,
 * rather than with fixed texts.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { formatDate, toDate } from './date-format'

// The formats the app writes, each checked against the date library the screens use.
const FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD', 'MM-DD HH:mm', 'YYYY-MM-DDTHH:mm:ssZ', 'YYYY/M/D H:m:s', 'YY年MM月DD日', 'HH:mm:ss.SSS ZZ', '[Today] YYYY']
/**
 * Single-digit parts show missing padding; "2027-03-04" must be read as local midnight, and the
 * text ending in "Z" as UTC.
 */
const TIMES: (number | string)[] = [new Date(2027, 0, 2, 3, 4, 5, 6).getTime(), new Date(1999, 11, 31, 23, 59, 59).getTime(), '2027-01-02 03:04:05', '2027/1/2', '2027-03-04T05:06:07Z', '2027-03-04', 'not a date']

describe('formatDate', () => {
  it.each(FORMATS.flatMap((format) => TIMES.map((time) => [format, time] as const)))('writes %s of %s as dayjs does', (format, time) => {
    expect(formatDate(toDate(time), format)).toBe(dayjs(time).format(format))
  })
})
