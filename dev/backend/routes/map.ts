import { createHash } from 'node:crypto'
import type { Api } from '../lib/api'
import { pictureFile } from '../pictures'

/**
 * The map vendor's web service as the app uses it: geocoding an address and the static map
 * picture. Served at the origin and under "/__map" (the dev server's proxy for it).
 */

/** A made-up but steady location in China for an address. */
function locationOf(address: string): string {
  const h = createHash('sha256').update(address).digest()
  const lng = 100 + (h.readUInt16BE(0) / 0xffff) * 20
  const lat = 22 + (h.readUInt16BE(2) / 0xffff) * 18
  return `${lng.toFixed(6)},${lat.toFixed(6)}`
}

export function registerMap(api: Api): void {
  for (const prefix of ['', '/__map']) {
    api.get(`${prefix}/v3/geocode/geo`, { auth: false }, (req) => {
      const address = (req.form.address ?? '').trim()
      if (!address)
        return req.c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0', geocodes: [] })
      return req.c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        count: '1',
        geocodes: [{ formatted_address: address, location: locationOf(address) }],
      })
    })

    api.get(`${prefix}/v3/staticmap`, { auth: false }, (req) => {
      // a drawn street map with a pin in the middle, steady for a location
      const location = (req.form.location ?? '').replace(/[^\d.,-]/g, '') || 'none'
      const picture = pictureFile(`/static/map/${location}.png`)
      return req.c.body(new Uint8Array(picture.bytes), 200, {
        'content-type': picture.type,
        'cache-control': 'max-age=3600',
      })
    })
  }
}
