/*
 * Feeds tables of sample texts to the parsers that decide what a share code, a launch URL or
 * install data may open, and to the check that closes certain routes to such input. Unusable share
 * codes and install data come back as undefined, whereas a launch URL gives an object whose `kind`
 * tells the outcome. None of the bad samples may throw.
 */
import { describe, expect, it } from 'vitest'
import { utf8ToBase64 } from '@/platform/base64'
import { closedToOutside, parseInstallParams, parseLaunchUrl, parseShareCode } from '@/app/outside'

const code = (obj: unknown, prefix = '快来砍价*') => prefix + utf8ToBase64(JSON.stringify(obj))

describe('parseShareCode', () => {
  it.each([
    [
      'text, "*", Base64 of an object',
      code({ path: '/pages/bargain/bargain?userId=7&productId=9' }),
      { path: '/pages/bargain/bargain?userId=7&productId=9' },
    ],
    [
      'both fields are kept (the caller prefers path)',
      code({ path: '/pages/user/userAgreement?type=1', vipOpactions: 5 }),
      { path: '/pages/user/userAgreement?type=1', vipOpactions: 5 },
    ],
    ['no "*": the whole text is decoded', utf8ToBase64(JSON.stringify({ vipOpactions: 12 })), { vipOpactions: 12 }],
    [
      'Chinese inside survives the UTF-8 round trip',
      code({ path: '/pages/HM-search/HM-search?q=苹果' }),
      { path: '/pages/HM-search/HM-search?q=苹果' },
    ],
    ['only the first "*" splits', '口令*' + utf8ToBase64(JSON.stringify({ path: 'a*b' })), { path: 'a*b' }],
  ])('%s', (_n, text, want) => {
    expect(parseShareCode(text)).toEqual(want)
  })

  // The rows fail at different stages: decoding the Base64, parsing the JSON, and the shape of the
  // result. An array or a number is valid JSON, yet it still has to be turned down.
  it.each([
    ['ordinary text', '今天天气不错'],
    ['text after "*" that is not Base64', '看这里*%%%'],
    ['Base64 of text that is not JSON', '*' + utf8ToBase64('hello')],
    ['Base64 of a JSON array', '*' + utf8ToBase64('[1,2]')],
    ['Base64 of a JSON number', '*' + utf8ToBase64('42')],
    ['empty', ''],
  ])('%s opens nothing', (_n, text) => {
    expect(parseShareCode(text)).toBeUndefined()
  })
})

describe('parseLaunchUrl', () => {
  // "none" and "ignore" both open nothing but are kept apart: "none" names the host of a
  // well-formed URL, while "ignore" means the text had no "//" at all.
  it.each([
    [
      'hms with q opens the search for the keyword',
      'orvale://hms?q=%E8%8B%B9%E6%9E%9C',
      { kind: 'search', keyword: '苹果' },
    ],
    ['q must be the first parameter', 'orvale://hms?from=x&q=pear', { kind: 'none', host: 'hms' }],
    ['another host opens nothing', 'orvale://shop?q=pear', { kind: 'none', host: 'shop' }],
    ['no "?" opens nothing (and is cleared)', 'orvale://hms', { kind: 'none', host: 'hms' }],
    ['no "//" is left alone', 'hms?q=pear', { kind: 'ignore' }],
    ['an empty keyword still opens the search', 'orvale://hms?q=', { kind: 'search', keyword: '' }],
  ])('%s', (_n, args, want) => {
    expect(parseLaunchUrl(args)).toEqual(want)
  })
})

describe('parseInstallParams', () => {
  it('reads the inviter of an invite link', () => {
    // The part after "=" is split at "&" into pairs and each pair at "-", giving type =
    // DownloadApp and shareId = 42. The id stays a string.
    expect(parseInstallParams('info=type-DownloadApp&shareId-42')).toEqual({ type: 'DownloadApp', shareId: '42' })
  })
  // Surplus pieces are dropped: "shareId-42-x" keeps 42 and loses "x", and "info=shareId-7=more"
  // loses "more".
  it.each([
    ['a value runs up to a further "-"', 'info=shareId-42-x', { shareId: '42' }],
    ['the text after the first "=" runs up to a further "="', 'info=shareId-7=more', { shareId: '7' }],
  ])('%s', (_n, text, want) => {
    expect(parseInstallParams(text)).toEqual(want)
  })
  it.each([[undefined], [null], [''], ['no equals sign'], [42]])('%s gives nothing', (text) => {
    expect(parseInstallParams(text)).toBeUndefined()
  })
})

describe('closedToOutside', () => {
  // Routes come with no, one or two leading slashes, so the answer must not depend on them.
  // Several open routes share a folder with a closed one, such as goodsOrder/goodsOrder and
  // goodsOrder/noPay, so a folder prefix is not enough to decide.
  it.each([
    ['pages/goodDetail/CashRejist', true],
    ['/pages/home/confirmOrder', true],
    ['pages/classify/classPay', true],
    ['pages/foster/animalConfirm', true],
    ['pages/foster/paySuccess', true],
    ['pages/Withdrawals/Withdrawals', true],
    ['pages/cipher/cipher', true],
    ['pages/cipher/appCipher', true],
    ['pages/goodsOrder/noPay', true],
    ['//pages/goodsOrder/noPay', true],
    ['pages/goodsOrder/goodsOrder', false],
    ['pages/indent/indent', false],
    ['pages/order/orderPintuan', false],
    ['pages/user/vipCenter', false],
    ['pages/home/homeDetails', false],
    ['pages/foster/foster', false],
  ])('%s → %s', (route, closed) => {
    expect(closedToOutside(route)).toBe(closed)
  })
})
