/*
 * Answers barcode picture requests with an SVG drawn from the number in the path.
 */
import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../origin'
import { barcodeSvg } from '../seed/barcode'

/** Barcode pictures of membership-card numbers, drawn per number. */
export const memCardArtHandlers = [
  http.get(`${ORIGIN}/files/barcode/:number`, ({ params }) => {
    const number = decodeURIComponent(String(params.number)).replace(/\.svg$/, '')
    // Takes 1 to 60 printable ASCII characters; an empty, longer or non-ASCII number gets a 404.
    if (!/^[\x20-\x7e]{1,60}$/.test(number)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(barcodeSvg(number), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  }),
]
