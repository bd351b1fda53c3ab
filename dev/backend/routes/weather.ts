/*
 * Answers position and weather lookups from a fixed table of three cities, with no outside call.
 * One route turns a "lng,lat" pair into the nearby city's address, the other turns a city name
 * into its weather. Both search CITIES, keep no state between requests, and report a miss in the
 * body through the shared refused object.
 */
import type { Api } from '../lib/api'
import { localTime } from '../seed/goods'

/**
 * The map vendor's reverse geocode and live weather as the app uses them (status "1" with the
 * answer, "0" otherwise). Served at the origin and under "/__map" (the dev server's proxy for it).
 */

interface City {
  province: string
  city: string
  district: string
  adcode: string
  lng: number
  lat: number
  weather: string
  temperature: string
}

/**
 * Each pair of centres lies more than two reaches apart, so a position matches at most one city
 * and the order of entries does not matter.
 */
const CITIES: City[] = [
  {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
    lng: 120.15507,
    lat: 30.274085,
    weather: '晴',
    temperature: '23',
  },
  {
    province: '陕西省',
    city: '延安市',
    district: '宝塔区',
    adcode: '610602',
    lng: 109.49081,
    lat: 36.596537,
    weather: '多云',
    temperature: '16',
  },
  {
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    adcode: '510107',
    lng: 104.065735,
    lat: 30.659462,
    weather: '小雨',
    temperature: '19',
  },
]

/** How far from a city's centre (in degrees) a position still counts as in it. */
const CITY_REACH = 1.5

const refused = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

export function registerWeather(api: Api): void {
  // Registers both routes twice, without and with the proxy prefix, with the same handlers.
  for (const prefix of ['', '/__map']) {
    api.get(`${prefix}/v3/geocode/regeo`, { auth: false }, (req) => {
      // Longitude comes first. With no location, lat is undefined, the distance is NaN, the
      // comparison is false and the request is refused.
      const [lng, lat] = (req.form.location ?? '').split(',').map(Number)
      // A flat distance in degrees: 120.2,30.3 is about 0.05 from the centre of 杭州市 and matches.
      const city = CITIES.find((c) => Math.hypot(c.lng - lng, c.lat - lat) <= CITY_REACH)
      if (!city) return req.c.json(refused)
      const { province, district, adcode } = city
      return req.c.json({
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: province + city.city + district,
          addressComponent: { province, city: city.city, district, adcode },
        },
      })
    })

    api.get(`${prefix}/v3/weather/weatherInfo`, { auth: false }, (req) => {
      const name = (req.form.city ?? '').trim()
      // The name matches with or without its final 市, so "杭州" and "杭州市" both work; an adcode does
      // not.
      const city = CITIES.find((c) => name !== '' && (c.city === name || c.city.replace(/市$/, '') === name))
      // Adds an empty list to the refusal, so lives is an array in both outcomes.
      if (!city) return req.c.json({ ...refused, count: '0', lives: [] })
      const { province, adcode, weather, temperature } = city
      return req.c.json({
        status: '1',
        info: 'OK',
        count: '1',
        lives: [
          {
            province,
            city: city.city,
            adcode,
            weather,
            temperature,
            winddirection: '东南',
            windpower: '≤3',
            humidity: '62',
            reporttime: localTime(Date.now()),
          },
        ],
      })
    })
  }
}
