/*
 * Tests the customer-service chat helpers without opening a chat. chatNickName forms the visitor's
 * name, chatAddress puts that name and the settings into the query of the chat page, and chatStep
 * turns a message from that page into a toast, a leave or nothing.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress, chatNickName, chatStep } from '@/pages/kefu/components/chatAddress'

const SETTINGS = {
  chatUrl: 'https://chat.example/wapchat.html',
  accessId: '0f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d',
  channelId: '12345678',
  fromUrl: 'http://shop.example',
  nickNameText: 'Orvale农场',
}

describe('the customer-service chat', () => {
  // The real name appears at status 2 alone, as number or text. At 1 and 3 it is replaced by 未实名
  // even though the record holds one.
  it.each([
    [{ userName: '小林', userRealStatus: 2, userRealName: '林小禾', userId: 1001 }, '小林_林小禾_1001'],
    [{ userName: '小林', userRealStatus: '2', userRealName: '林小禾', userId: 1001 }, '小林_林小禾_1001'],
    [{ userName: '小林', userRealStatus: 1, userRealName: '林小禾', userId: 1001 }, '小林_未实名_1001'],
    [{ userName: '小林', userRealStatus: 3, userRealName: '林小禾', userId: 7 }, '小林_未实名_7'],
    [{ userName: '小林', userId: 7 }, '小林_未实名_7'],
  ])('names %j as %j', (user, name) => {
    expect(chatNickName(user)).toBe(name)
  })

  it('builds the address with every value encoded, in the chat’s order', () => {
    // The name contains an ampersand, a hash and spaces, which would cut or split the query if
    // left raw.
    const user = {
      userName: 'A&B #1 果 园',
      userRealStatus: 2,
      userRealName: '林小禾',
      userId: 1001,
      userImgUrl: '/static/upload/a b.png',
    }
    // The comparison is by text, so the key order inside the JSON counts too. Spaces must become
    // %20, not a plus sign.
    expect(chatAddress(user, SETTINGS)).toBe(
      'https://chat.example/wapchat.html' +
        '?accessId=0f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d' +
        '&fromUrl=http%3A%2F%2Fshop.example' +
        '&urlTitle=app' +
        '&language=ZHCN' +
        '&otherParams=' +
        encodeURIComponent(
          '{"peerId":"12345678","nickName":"A&B #1 果 园_林小禾_1001","cardInfo":{},"customField":{"nickName":"Orvale农场"}}',
        ) +
        '&nickName=A%26B%20%231%20%E6%9E%9C%20%E5%9B%AD_%E6%9E%97%E5%B0%8F%E7%A6%BE_1001' +
        '&clientId=1001' +
        '&customField=' +
        encodeURIComponent('{"用户头像":"/static/upload/a b.png"}'),
    )
  })

  it('reads back the exact values through the query', () => {
    // An unencoded plus would be read back as a space, so this name shows a loss that the fixed
    // text above does not cover.
    const user = { userName: 'a+b=c&d #e', userId: 5, userImgUrl: '' }
    const q = new URL(chatAddress(user, SETTINGS)).searchParams
    expect(q.get('nickName')).toBe('a+b=c&d #e_未实名_5')
    expect(JSON.parse(q.get('otherParams')!).nickName).toBe('a+b=c&d #e_未实名_5')
    expect(JSON.parse(q.get('customField')!)).toEqual({ 用户头像: '' })
    expect([...q.keys()]).toEqual([
      'accessId',
      'fromUrl',
      'urlTitle',
      'language',
      'otherParams',
      'nickName',
      'clientId',
      'customField',
    ])
  })

  // With a query already there the values are joined by an ampersand; a second question mark would
  // become part of x.
  it('adds to a chat address that has a query already', () => {
    expect(chatAddress({ userId: 1 }, { ...SETTINGS, chatUrl: 'https://chat.example/w.html?x=1' })).toMatch(
      /^https:\/\/chat\.example\/w\.html\?x=1&accessId=/,
    )
  })

  // Anything but an array is ignored, even an object of the right type. A text entry needs its
  // message, and in the second row the picture's message wins over the outApp behind it.
  it.each([
    [[{ type: 'text', message: '您好' }], { kind: 'toast', text: '您好' }],
    [[{ type: 'image', message: '图片已发送' }, { type: 'outApp' }], { kind: 'toast', text: '图片已发送' }],
    [[{ type: 'outApp' }], { kind: 'leave' }],
    [[{ type: 'back' }], { kind: 'none' }],
    [[{ type: 'text' }], { kind: 'none' }],
    [[{ type: 1, message: 'x' }], { kind: 'none' }],
    [{ type: 'outApp' }, { kind: 'none' }],
    ['outApp', { kind: 'none' }],
    [[], { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a message %j asks for %j', (data, step) => {
    expect(chatStep(data)).toEqual(step)
  })
})
