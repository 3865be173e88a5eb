/*
 * Turns an art name into a complete SVG string. artworkSvg tests the name against one pattern
 * after another and hands the id it finds to the matching drawing function; a name that nothing
 * claims, or a brand or banner that is not found, ends as a labelled tile. The drawing functions
 * keep no state: they look up products, users and brands on each call and paste the values into
 * markup, so names and descriptions pass through escapeXml first. The QR pictures share qrDots,
 * which draws only the dark squares and leaves position, colour and white margin to its callers.
 */
import QRCode from 'qrcode'
import { cardCodeSvg } from './card-codes'
import { productById } from './products'
import { userById } from './users'
import { systemCards } from './cards'

/**
 * The sandbox's own pictures, drawn as SVG: gift cards in their brand's colours, home banners with
 * their campaign text, and a plain labelled tile for anything else.
 */

const TILE_COLOURS = ['#f37020', '#3f7fd9', '#3aa676', '#7a4fd6', '#d94f70', '#2d9cdb']

/**
 * Numeric references work both in element text and inside quoted attributes. One pass handles all
 * five characters, so the "&" of a new reference is not escaped again: "T&T" becomes "T&#38;T".
 */
const escapeXml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * A whole attribute, pasted as it stands into text tags. The family names use single quotes
 * because the attribute itself is closed by a double quote.
 */
const FONT = `font-family="'Helvetica Neue', Arial, 'PingFang SC', 'Noto Sans CJK SC', sans-serif"`

/** Card colours per product: two stops of the face and the colour of its lettering. */
const CARD_LOOKS: Record<number, { from: string; to: string; ink: string; word: string }> = {
  101: { from: '#0b7a52', to: '#00553a', ink: '#ffffff', word: 'Starbucks' },
  102: { from: '#2b3a4d', to: '#131a22', ink: '#ffb23f', word: 'Amazon.ca' },
  103: { from: '#d2202f', to: '#9d0f1c', ink: '#ffffff', word: 'Tim Hortons' },
  104: { from: '#1f4aa8', to: '#0c2461', ink: '#ffd54a', word: 'Cineplex' },
  105: { from: '#f05a28', to: '#c8102e', ink: '#ffffff', word: 'T&T' },
  106: { from: '#2a2a2a', to: '#000000', ink: '#ffffff', word: 'SEPHORA' },
  107: { from: '#1a1a1a', to: '#0d3b25', ink: '#06c167', word: 'Uber Eats' },
  108: { from: '#e02b2b', to: '#a50f18', ink: '#ffffff', word: 'Canadian Tire' },
}

/**
 * An id without a look or even a product still gives a card, in orange with the product's name or
 * "Gift Card". `back` changes only the body; the background is the same on both sides.
 */
function cardFace(id: number, back: boolean): string {
  const p = productById(id)
  const look = CARD_LOOKS[id] ?? { from: '#f7924e', to: '#f37020', ink: '#ffffff', word: p?.name ?? 'Gift Card' }
  const word = escapeXml(look.word)
  // Measured on the raw word, since escaping would make "T&T" count as seven characters.
  const size = look.word.length > 10 ? 30 : 36
  // A long name is squeezed to the card's width rather than running off its edge.
  const wide = [...look.word].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.58), 0) * size > 272
  // textLength sets an exact width, so it must be left off short words, which would otherwise be
  // stretched to 272.
  const fit = wide ? ' textLength="272" lengthAdjust="spacingAndGlyphs"' : ''
  // `||` rather than `??`, because joining an empty list gives an empty string, not undefined.
  // Values 25 and 50 read "$25 · $50".
  const faces = (p?.face_value ?? []).map((f) => `$${f.value}`).join(' · ') || '任意金额'
  const body = back
    ? `<rect y="48" width="320" height="36" fill="#111" opacity="0.55"/>
       <rect x="24" y="98" width="170" height="24" rx="4" fill="#fff" opacity="0.9"/>
       <text x="24" y="152" ${FONT} font-size="15" fill="${look.ink}" opacity="0.9">${escapeXml(faces)}</text>
       <text x="24" y="170" ${FONT} font-size="12" fill="#fff" opacity="0.7">${escapeXml(p?.desc ?? '')}</text>`
    : `<rect x="24" y="46" width="38" height="28" rx="6" fill="#f4d27a"/>
       <path d="M24 60h38M37 46v28M49 46v28" stroke="#c9a44c" stroke-width="1.4"/>
       <text x="24" y="122" ${FONT} font-size="${size}" font-weight="700" fill="${look.ink}"${fit}>${word}</text>
       <text x="25" y="150" ${FONT} font-size="13" letter-spacing="3" fill="#fff" opacity="0.85">GIFT CARD</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>
    <rect width="320" height="200" fill="url(#g)"/>
    <circle cx="290" cy="20" r="90" fill="#fff" opacity="0.08"/>
    <circle cx="250" cy="210" r="70" fill="#fff" opacity="0.06"/>
    ${body}
  </svg>`
}

/** Home banners: a headline, a line under it and a fan of cards. */
const BANNERS: Record<string, { title: string; line: string; from: string; to: string }> = {
  spring: { title: '新春礼品卡 限时九折', line: 'Starbucks · T&T · Uber Eats', from: '#ff7a45', to: '#e8352e' },
  ebill: { title: '在线缴费 轻松一步', line: '水电煤气 · 电话网络 · 信用卡', from: '#4f8ef7', to: '#2a5bd7' },
  coupon: { title: '领券中心 好礼相送', line: '新人专享优惠券，先领后买', from: '#a66cf0', to: '#6b3fd1' },
  must: { title: '必买清单', line: '人气礼品卡，一站买齐', from: '#ff9a3c', to: '#f36b1c' },
  hot: { title: '热销品牌', line: '大家都在买的礼品卡', from: '#f25f5c', to: '#c9302c' },
  new: { title: '最近上新', line: '新品礼品卡抢先看', from: '#34b3a0', to: '#1d7f72' },
  invite: { title: '邀请好友 赢积分', line: '好友注册，你们都有奖励', from: '#ffb347', to: '#ff7b2c' },
  memcard: { title: '会员卡一卡在手', line: '常用会员卡，随时出示', from: '#5c7cfa', to: '#364fc7' },
}

/**
 * The undefined result is what lets artworkSvg fall back to a tile.
 */
function banner(key: string): string | undefined {
  const b = BANNERS[key]
  if (!b) return undefined
  // Each card is drawn from its own 0,0, so it turns about its top left corner before being moved
  // into place. Later cards cover earlier ones, which is why the fan goes from the faintest fill
  // to solid white.
  const card = (x: number, y: number, turn: number, fill: string) =>
    `<g transform="translate(${x} ${y}) rotate(${turn})"><rect width="150" height="94" rx="12" fill="${fill}"/><rect x="14" y="14" width="24" height="18" rx="4" fill="#f4d27a"/><rect x="14" y="66" width="70" height="8" rx="4" fill="#fff" opacity="0.7"/></g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#g)"/>
    <circle cx="700" cy="30" r="160" fill="#fff" opacity="0.08"/>
    <circle cx="60" cy="300" r="120" fill="#fff" opacity="0.06"/>
    ${card(525, 120, -12, '#ffffff33')}${card(545, 95, 4, '#ffffffcc')}${card(580, 130, 14, '#fff')}
    <text x="48" y="138" ${FONT} font-size="40" font-weight="700" fill="#fff">${escapeXml(b.title)}</text>
    <text x="50" y="190" ${FONT} font-size="24" fill="#fff" opacity="0.9">${escapeXml(b.line)}</text>
    <rect x="50" y="218" width="128" height="40" rx="20" fill="#fff"/>
    <text x="114" y="245" ${FONT} font-size="20" font-weight="700" text-anchor="middle" fill="${b.to}">立即查看</text>
  </svg>`
}

function tile(name: string): string {
  // The same name always gets the same colour. For "ab" the sum is 97 + 98 = 195, and 195 % 6 = 3
  // picks the fourth colour.
  const hue = [...name].reduce((h, c) => h + c.charCodeAt(0), 0) % TILE_COLOURS.length
  // Cut to 18 characters before escaping; the other way round, the cut could split a reference and
  // break the markup.
  const label = escapeXml(name.replace(/[-_]/g, ' ').slice(0, 18))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="16" fill="${TILE_COLOURS[hue]}"/><text x="160" y="110" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${label}</text></svg>`
}

const MEDAL_COLOURS = ['#9aa4b2', '#b8c2cc', '#f7b733', '#4a6fa5']

/** A level's icon: a round medal with as many stars as the level. */
function levelMedal(level: number): string {
  // Level 1 takes the first colour and level 5 starts the round again. Level 0 gives index -1,
  // which finds nothing, so the fallback supplies the first colour.
  const fill = MEDAL_COLOURS[(level - 1) % MEDAL_COLOURS.length] ?? MEDAL_COLOURS[0]
  // Four stars at most, as more would not fit in the ring; levels 5 to 9 also show four.
  const stars = Array.from({ length: Math.min(level, 4) }, (_, i) => {
    // Centres the row on x = 32 with 11 between stars: three stars stand at 21, 32 and 43.
    const x = 32 + (i - (Math.min(level, 4) - 1) / 2) * 11
    return `<path transform="translate(${x} 33) scale(0.5)" d="M0-10l2.9 6 6.6 1-4.8 4.6 1.2 6.5L0 5 -5.9 8.1l1.2-6.5L-9.5-3l6.6-1z" fill="#fff"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="28" fill="${fill}" stroke="#fff" stroke-width="4"/>
    <circle cx="32" cy="32" r="20" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>${stars}
  </svg>`
}

/** The invitation link a member's poster carries. */
export const inviteLink = (userId: number) => `https://h5.revir.example/pages/me/login/registere?inviter=${userId}`

/** The dark modules of a QR code of `text`, as squares filling `width`. */
function qrDots(text: string, width: number): string {
  // `data` is one flat list, row after row, so the module at column x of row y is at y * size + x.
  // `size` grows with the length of the text, while the drawn width stays the same.
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // Only the side of a square is rounded. Positions are worked out afresh from x and y, so the
  // rounding does not add up across a row.
  const cell = (width / size).toFixed(2)
  let dots = ''
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) if (data[y * size + x]) dots += `<rect x="${(x * width) / size}" y="${(y * width) / size}" width="${cell}" height="${cell}"/>`
  return dots
}

/**
 * The 200 wide code sits 20 in from each edge of the white square; scanners need that light
 * margin, and qrDots does not draw it.
 */
const serviceQr = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240"><rect width="240" height="240" fill="#fff"/><g transform="translate(20 20)" fill="#222">${qrDots('https://work.weixin.qq.com/kfid/RevirWallet', 200)}</g></svg>`

/** A member's invitation poster: their name, the offer and a QR code of their link. */
function poster(userId: number): string {
  // `||` also replaces an empty nickname. An unknown user still gets a poster, with the default
  // name and a link carrying the id asked for.
  const who = escapeXml(userById(userId)?.nickname || 'Revir 用户')
  const dots = qrDots(inviteLink(userId), 200)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 1000">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8c42"/><stop offset="1" stop-color="#f3501f"/></linearGradient></defs>
    <rect width="600" height="1000" fill="url(#g)"/>
    <circle cx="540" cy="80" r="180" fill="#fff" opacity="0.08"/>
    <circle cx="40" cy="900" r="160" fill="#fff" opacity="0.06"/>
    <text x="300" y="150" ${FONT} font-size="30" text-anchor="middle" fill="#fff" opacity="0.9">${who} 邀请你加入</text>
    <text x="300" y="240" ${FONT} font-size="76" font-weight="700" text-anchor="middle" fill="#fff">Revir</text>
    <text x="300" y="310" ${FONT} font-size="30" text-anchor="middle" fill="#fff">人民币缴费 · 买礼卡 · 赢积分</text>
    <g transform="translate(150 420) rotate(-8 150 80)"><rect width="300" height="180" rx="18" fill="#fff" opacity="0.25"/></g>
    <rect x="150" y="400" width="300" height="180" rx="18" fill="#fff"/>
    <text x="300" y="480" ${FONT} font-size="34" font-weight="700" text-anchor="middle" fill="#f37020">笔笔省不停！</text>
    <text x="300" y="530" ${FONT} font-size="22" text-anchor="middle" fill="#999">好友下单 双方得积分</text>
    <rect x="180" y="640" width="240" height="240" rx="16" fill="#fff"/>
    <g transform="translate(200 660)" fill="#222">${dots}</g>
    <text x="300" y="940" ${FONT} font-size="22" text-anchor="middle" fill="#fff">长按识别二维码 立即注册</text>
  </svg>`
}

/** A brand's round mark: its first word on a colour of its own. */
function brandMark(id: number): string | undefined {
  const brand = systemCards().find((b) => b.id === id)
  if (!brand) return undefined
  const hue = [...brand.name].reduce((h, c) => h + c.charCodeAt(0), 0) % TILE_COLOURS.length
  // The first word, cut to eight characters before escaping so that no reference is split.
  const word = escapeXml([...(brand.name.split(/\s+/)[0] ?? '')].slice(0, 8).join(''))
  const size = word.length > 5 ? 34 : 46
  // A text's y is its baseline, so a third of the font size is added to centre the word by eye:
  // size 46 gives about 115.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${TILE_COLOURS[hue]}"/><circle cx="180" cy="10" r="80" fill="#fff" opacity="0.1"/><circle cx="10" cy="200" r="60" fill="#000" opacity="0.06"/><text x="100" y="${100 + size / 3}" ${FONT} font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${word}</text></svg>`
}

/** The SVG for an art name such as "product-101", "product-101-b" or "banner-spring". */
export function artworkSvg(name: string): string {
  // The order matters: whatever cardCodeSvg answers for never reaches the patterns below it. Each
  // pattern covers the whole name, so "level-12" is not taken for level 1.
  if (name === 'service-qr') return serviceQr()
  const medal = /^level-(\d)$/.exec(name)
  if (medal) return levelMedal(Number(medal[1]))
  const invite = /^poster-(\d+)$/.exec(name)
  if (invite) return poster(Number(invite[1]))
  const code = cardCodeSvg(name)
  if (code) return code
  const brand = /^(?:logo|mem)-(\d+)$/.exec(name)
  if (brand) return brandMark(Number(brand[1])) ?? tile(name)
  const product = /^product-(\d+)(-b)?$/.exec(name)
  // The second group is undefined without "-b", which selects the front.
  if (product) return cardFace(Number(product[1]), !!product[2])
  const campaign = /^banner-(\w+)$/.exec(name)
  // Both a name that does not match and a banner key that is not found end in the tile.
  return (campaign && banner(campaign[1]!)) || tile(name)
}
