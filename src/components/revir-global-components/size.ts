/** Design units are 750 to the screen's width, capped at the app column's 480 px. */
const RPX = /^(-?\d+(?:\.\d+)?)rpx$/

/** "80rpx" as CSS; any other length (px, %, em…) and bare numbers as pixels pass through. */
export function cssSize(size: string | number | undefined): string | undefined {
  if (size === undefined || size === '') return undefined
  if (typeof size === 'number') return `${size}px`
  const rpx = RPX.exec(size.trim())
  if (rpx) return `calc(${rpx[1]} * min(100vw, 480px) / 750)`
  return /^-?\d+(?:\.\d+)?$/.test(size.trim()) ? `${size.trim()}px` : size
}
