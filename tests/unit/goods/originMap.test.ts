/*
 * Checks both ends of the map lookup: reading a location out of the vendor's answer, and building
 * the geocoding and static map addresses. The answers are plain literals, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { geocodeUrl, locationOfAnswer, staticMapUrl } from '@/components/goods/originMap'

describe('origin map', () => {
  it.each([
    [{ status: '1', geocodes: [{ location: '116.397,39.908' }] }, '116.397,39.908'],
    [{ status: 1, geocodes: [{ location: '-70.5,-33.4' }] }, '-70.5,-33.4'],
    [{ status: '0', info: 'INVALID_KEY' }, ''],
    [{ status: '1', count: '0', geocodes: [] }, ''],
    [{ status: '1', geocodes: [{ location: [] }] }, ''],
    [{ status: '1', geocodes: [{ location: '116.3,39.9" onerror="x' }] }, ''],
    ['<html>', ''],
    [null, ''],
  ])('the location of %j is "%s"', (answer, location) => {
    // An unusable answer gives an empty text instead of throwing, even for null or an HTML page. A
    // pair followed by other characters is refused whole, not cut down to its numbers.
    expect(locationOfAnswer(answer)).toBe(location)
  })

  it('asks the vendor with the place and the key, each value encoded', () => {
    // The ampersand in the place must become %26, or it would start a new parameter.
    expect(geocodeUrl('陕西省 洛川&县', 'https://maps.example', 'k1')).toBe(
      'https://maps.example/v3/geocode/geo?address=%E9%99%95%E8%A5%BF%E7%9C%81%20%E6%B4%9B%E5%B7%9D%26%E5%8E%BF&key=k1',
    )
    const url = new URL(staticMapUrl('109.4,35.7', 'https://maps.example', 'k1'))
    expect(url.pathname).toBe('/v3/staticmap')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      location: '109.4,35.7',
      zoom: '10',
      size: '690*442',
      markers: 'mid,,A:109.4,35.7',
      key: 'k1',
    })
  })
})
