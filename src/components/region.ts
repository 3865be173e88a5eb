/** The regions a phone number may belong to, "+1" first and the default. */
export const REGIONS = ['+1', '+86'] as const

export type Region = (typeof REGIONS)[number]

/** Digits of a national number: 11 in China, 10 in North America. */
export function phoneLenOf(region: string): number {
  return region === '+86' ? 11 : 10
}

/** The flag image of a region, by its packaged name. */
export function flagOf(region: string): string {
  return `login/national${region.replace('+', '')}.png`
}
