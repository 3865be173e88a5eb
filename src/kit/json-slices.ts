/**
 * Parses a long JSON answer without holding the main thread for one long task: the answer's
 * longest array (a whole list in one answer: thousands of products, messages, brands) is found in
 * the text in slices, and its elements are parsed a few thousand characters at a time by the
 * browser's own parser, with the thread given back between slices. The result is what `JSON.parse`
 * gives; a text that is no JSON gives `undefined`, as the caller then keeps the text.
 */

/** Time a slice may take before the thread is given back, in ms. */
const SLICE_MS = 8
/** Characters between clock checks while scanning. */
const SCAN_STEP = 32_768
/** Characters of elements parsed in one call. */
const PARSE_STEP = 32_768

/** The thread given back to the browser: a task of its own, so a frame or an input may come first. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    })
  }
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** The longest array's place in the text: its brackets and the start of each element after the first. */
interface LongestArray {
  open: number
  close: number
  /** The comma before each element but the first. */
  commas: number[]
}

interface OpenBox {
  array: boolean
  open: number
  commas: number[] | undefined
}

const QUOTE = 34
const BACKSLASH = 92
const COMMA = 44
const OPEN_ARRAY = 91
const CLOSE_ARRAY = 93
const OPEN_OBJECT = 123
const CLOSE_OBJECT = 125

/** Scans `text` for its longest array, a slice at a time; undefined where the brackets do not pair. */
async function longestArray(text: string, now: () => number): Promise<LongestArray | undefined> {
  const stack: OpenBox[] = []
  let best: LongestArray | undefined
  let inString = false
  let started = now()
  for (let at = 0; at < text.length; ) {
    const end = Math.min(text.length, at + SCAN_STEP)
    for (; at < end; at++) {
      const c = text.charCodeAt(at)
      if (inString) {
        if (c === BACKSLASH) at++
        else if (c === QUOTE) inString = false
        continue
      }
      if (c === QUOTE) inString = true
      else if (c === COMMA) stack[stack.length - 1]?.commas?.push(at)
      else if (c === OPEN_ARRAY) stack.push({ array: true, open: at, commas: [] })
      else if (c === OPEN_OBJECT) stack.push({ array: false, open: at, commas: undefined })
      else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        const box = stack.pop()
        if (!box || box.array !== (c === CLOSE_ARRAY)) return undefined
        if (box.array && (!best || at - box.open > best.close - best.open)) best = { open: box.open, close: at, commas: box.commas! }
      }
    }
    if (now() - started >= SLICE_MS) {
      await yieldToMain()
      started = now()
    }
  }
  return stack.length || inString ? undefined : best
}

/** A string no answer holds, standing for the long array in the rest of the answer. */
const HOLE = '\u0000revir:rows\u0000'

function fillHole(value: unknown, rows: unknown[]): unknown {
  if (value === HOLE) return rows
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      const filled = fillHole(inner, rows)
      if (filled === inner) continue
      // As the parser sets a key: "__proto__" of an answer is a key like any other.
      Object.defineProperty(value, key, { value: filled, writable: true, enumerable: true, configurable: true })
      return value
    }
  }
  return value
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/** The JSON in `text`, parsed in slices; `undefined` when `text` is no JSON. */
export async function parseJsonInSlices(text: string, now: () => number = () => performance.now()): Promise<{ value: unknown } | undefined> {
  const whole = () => {
    const out = parsed(text)
    return out.ok ? { value: out.value } : undefined
  }
  const long = await longestArray(text, now)
  if (!long || long.close - long.open < PARSE_STEP) return whole()
  const rest = parsed(`${text.slice(0, long.open)}${JSON.stringify(HOLE)}${text.slice(long.close + 1)}`)
  if (!rest.ok) return whole()
  const rows: unknown[] = []
  // Elements start after the bracket and after each comma at the array's own depth.
  const starts = [long.open, ...long.commas]
  let first = long.open + 1
  while (first < long.close && /\s/.test(text[first]!)) first++
  if (first < long.close) {
    let started = now()
    for (let i = 0; i < starts.length; ) {
      let j = i + 1
      while (j < starts.length && starts[j]! - starts[i]! < PARSE_STEP) j++
      const from = starts[i]! + 1
      const to = j < starts.length ? starts[j]! : long.close
      const part = parsed(`[${text.slice(from, to)}]`)
      if (!part.ok) return whole()
      for (const row of part.value as unknown[]) rows.push(row)
      i = j
      if (now() - started >= SLICE_MS) {
        await yieldToMain()
        started = now()
      }
    }
  }
  return { value: fillHole(rest.value, rows) }
}
