/*
 * Checks the functions that turn order, address, upload, logistics and after-sale data into what
 * the screens show or send. Most cases are tables pairing one input with the exact expected
 * output, so a changed label, colour or route shows up as one named row. Some outputs feed the
 * next function: `orderEntry` builds the entry that `evaluationHandOff` then trims, and `detailOf`
 * and `afterSaleRowOf` unpack entries that were passed on as JSON text. Malformed input is
 * expected to give an empty or undefined result instead of an exception. The cases need no set
 * order, because the shared fixtures are not changed by the tests.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleEntry,
  detailRoute,
  evaluationHandOff,
  groupButtons,
  groupEntry,
  groupStateExp,
  orderButtons,
  orderEntry,
  orderStateExp,
  afterSaleStateExp,
} from '@/components/orderList/orderEntries'
import { fullAddress, headerAddressOf, headerOf, splitAddress } from '@/components/order/orderHeader'
import { fileUrlOf, pickedFiles, uploadAll } from '@/components/order/uploadAll'
import { logisticsTarget, traceNodes } from '@/pages/logistics/components/logistics'
import {
  applicationOf,
  formRows,
  kindsOf,
  progressNodes,
  progressSteps,
  revokeRefusal,
} from '@/pages/returnGoods/components/afterSale'
import { afterSaleRowOf } from '@/pages/returnGoods/components/afterSaleRow'
import { detailOf } from '@/pages/goodsOrder/components/useOrderDetail'
import type { UploadResult } from '@/platform'

// Each lookup falls back instead of failing: a state without a text gives an empty text in that
// table's usual colour, as 7 and `undefined` do below. The state is typed `unknown` because a
// numeric string counts too: '1' finds the same row as 1 would.
describe('state tables', () => {
  it.each<[unknown, string, string]>([
    [0, '待付款', '#fa436a'],
    ['1', '待发货', '#fa436a'],
    [2, '待收货', '#fa436a'],
    [3, '待评价', '#fa436a'],
    [4, '售后', '#fa436a'],
    [5, '订单已关闭', '#909399'],
    [6, '已完成', '#fa436a'],
    [7, '', '#fa436a'],
    [8, '交易失败', '#909399'],
    [9, '', '#fa436a'],
    [undefined, '', '#fa436a'],
  ])('goods order %j: %j', (s, text, color) => {
    expect(orderStateExp(s)).toEqual({ text, color })
  })

  // The same number means different things per table, so the lookups can't stand in for each
  // other: 1 is 待分享 here but 待发货 for a goods order, and 售后 is 6 here but 4 there.
  it.each<[unknown, string, string]>([
    [0, '待付款', '#47EC5D'],
    [1, '待分享', '#47EC5D'],
    [4, '已完成', '#47EC5D'],
    [5, '订单已关闭', '#909399'],
    [6, '售后', '#47EC5D'],
    [9, '订单已关闭', '#909399'],
    [7, '', '#47EC5D'],
  ])('group order %j: %j', (s, text, color) => {
    expect(groupStateExp(s)).toEqual({ text, color })
  })

  // Grey marks 5 and 9 here, while 3 (已撤销) keeps the usual orange, so a finished application is
  // not grey by rule.
  it.each<[unknown, string, string]>([
    [0, '待处理', '#F59557'],
    [3, '已撤销', '#F59557'],
    [5, '退款', '#909399'],
    [9, '订单已关闭', '#909399'],
    [8, '', '#F59557'],
  ])('after-sale %j: %j', (s, text, color) => {
    expect(afterSaleStateExp(s)).toEqual({ text, color })
  })
})

describe('entries', () => {
  // `secret` stands for any field the screens have no use for. The goods entry copies it along
  // with the rest of the row, whereas the evaluation hand-off must drop it.
  const row = {
    orderId: 7,
    orderNumber: 'N7',
    status: 2,
    createTime: 't',
    orderProductId: 101,
    productUrlCover: '/c.png',
    productName: '苹果',
    orderName: '优选',
    secret: 'not handed on',
  }

  it('a goods order entry holds its row with the state text', () => {
    const e = orderEntry(row)
    expect(e).toMatchObject({ state: 2, stateTip: '待收货', orderNumber: 'N7', orderProductId: 101 })
    expect(e.goodsList).toEqual([{ ...row, stateTip: '待收货', stateTipColor: '#fa436a' }])
    // the entry's row is a copy: the answer's record stays as it came
    expect(row).not.toHaveProperty('stateTip')
  })

  // `row.status` stays 2 while `groupStatus` is 1, so the expected state 1 with 待分享 proves that
  // the group entry reads `groupStatus`.
  it('a group entry follows the group state, an after-sale entry its own state', () => {
    expect(groupEntry({ ...row, groupStatus: 1, endTime: 'e' })).toMatchObject({
      state: 1,
      stateTip: '待分享',
      endTime: 'e',
    })
    const a = afterSaleEntry({ ...row, status: 0 })
    expect(a).toMatchObject({ stateTip: '待处理', stateTipColor: '#F59557' })
    // An after-sale entry carries its text and colour but no `state` key, so code handling entries
    // of several kinds can't rely on `state` being there.
    expect(a).not.toHaveProperty('state')
  })

  it('the evaluation hand-off carries only the fields the form reads', () => {
    const handOff = evaluationHandOff(orderEntry(row))
    // `toEqual` compares the whole object, so a field such as `secret` or `status` slipping
    // through would fail here; `toMatchObject` would let it pass.
    expect(handOff).toEqual({
      orderNumber: 'N7',
      productUrlCover: '/c.png',
      goodsList: [
        {
          orderProductId: 101,
          productUrlCover: '/c.png',
          orderName: '优选',
          orderNumber: 'N7',
          orderId: 7,
          productName: '苹果',
        },
      ],
    })
  })
})

describe('what each state offers', () => {
  // Folds the highlight flag into the label, so that one string array checks wording, order and
  // emphasis together: a highlighted 立即支付 becomes '[立即支付]'.
  const texts = (bs: Array<{ text: string; highlight?: boolean }>) =>
    bs.map((b) => (b.highlight ? `[${b.text}]` : b.text))
  // States without buttons also have no detail route, and `undefined` is the value a caller has to
  // handle before navigating. States 1 and 3 share a page although their last button differs.
  it.each<[number, string[], string | undefined]>([
    [0, ['取消订单', '[立即支付]'], '/pages/goodsOrder/noPay'],
    [1, ['查看物流', '申请售后', '[提醒发货]'], '/pages/goodsOrder/goodsOrder'],
    [2, ['查看物流', '申请售后', '[确认收货]'], '/pages/goodsOrder/waitShouhuo'],
    [3, ['查看物流', '申请售后', '去评价'], '/pages/goodsOrder/goodsOrder'],
    [4, [], undefined],
    [5, [], undefined],
    [6, [], undefined],
    [8, [], undefined],
    [9, [], undefined],
  ])('goods order %i', (state, buttons, route) => {
    expect(texts(orderButtons(state))).toEqual(buttons)
    expect(detailRoute(state)).toBe(route)
  })

  // Group orders confirm receipt in state 3, one later than goods orders, because state 1 is spent
  // waiting for friends to join.
  it.each<[number, string[]]>([
    [0, ['取消订单', '[立即支付]']],
    [1, ['取消订单', '邀请好友']],
    [2, ['查看物流', '申请售后']],
    [3, ['查看物流', '申请售后', '[确认收货]']],
    [4, []],
    [5, []],
    [6, []],
    [9, []],
  ])('group order %i', (state, buttons) => {
    expect(texts(groupButtons(state))).toEqual(buttons)
  })

  // The tables above compare labels only, so the action needs its own check: 取消订单 in state 1 must
  // lead to the note.
  it('"取消订单" of a group still waiting only shows the refund note', () => {
    expect(groupButtons(1)[0].action).toBe('refundNote')
  })
})

describe('the detail header', () => {
  // Splitting goes by spaces and keeps the first two parts. '浙江省杭州市 西湖区文三路 90 号' has four, so '90'
  // and '号' are dropped; without a space the whole text lands in `Province` and `City` is empty.
  it.each<[string, string, string]>([
    ['浙江省杭州市 西湖区文三路 90 号', '浙江省杭州市', '西湖区文三路'],
    ['浙江省 杭州市 西湖区', '浙江省', '杭州市'],
    ['浙江省杭州市西湖区', '浙江省杭州市西湖区', ''],
    ['', '', ''],
  ])('%j is shown as %j and %j', (text, Province, City) => {
    expect(splitAddress(text)).toEqual({ Province, City })
  })

  // The third part 'c' appears nowhere in the result: `Specific` stays empty instead of taking the
  // remainder.
  it('takes the title and the consignee from the row', () => {
    expect(headerOf('待付款', { consigneeName: '林', consigneePhone: '138', consigneeAddress: 'a b c' })).toEqual({
      title: '待付款',
      address: { name: '林', phone: '138', Province: 'a', City: 'b', Specific: '' },
    })
  })

  // Here province and city arrive as separate fields and are not split again, so the space inside
  // '杭州市 滨江区' survives. `fullAddress` joins the three parts with nothing between them; splitting
  // that text later would give '浙江省杭州市' and '滨江区江南大道', not the original fields.
  it('an address handed back shows its province and city, and becomes one text for the order', () => {
    const a = {
      consigneeName: '林',
      consigneePhone: '138',
      consigneeProvince: '浙江省',
      consigneeCity: '杭州市 滨江区',
      consigneeAddress: '江南大道 588 号',
    }
    expect(headerAddressOf(a)).toEqual({
      name: '林',
      phone: '138',
      Province: '浙江省',
      City: '杭州市 滨江区',
      Specific: '',
    })
    expect(fullAddress(a)).toBe('浙江省杭州市 滨江区江南大道 588 号')
  })

  it('the same entry as raw JSON and as URI-encoded JSON opens the same content', () => {
    // The '&' and the spaces make the encoded text differ from the raw one, so the comparison
    // really exercises both ways in.
    const entry = { stateTip: '待发货', goodsList: [{ orderNumber: 'N&1', consigneeAddress: '甲 乙 丙' }] }
    const raw = JSON.stringify(entry)
    expect(detailOf(raw)).toEqual(detailOf(encodeURIComponent(raw)))
    expect(detailOf(raw)).toEqual({ stateTip: '待发货', row: entry.goodsList[0] })
    // '%E5' is a cut-off UTF-8 sequence on which `decodeURIComponent` throws, and it is not JSON
    // either. The page still gets a row object, only an empty one.
    expect(detailOf('%E5')).toEqual({ stateTip: undefined, row: {} })
  })
})

describe('uploads', () => {
  // A string is passed through untouched so that a test can supply a body that is not JSON. The
  // HTTP status is 200 in every case, which leaves the body alone to decide between success and
  // failure.
  const answer = (body: unknown): UploadResult => ({
    statusCode: 200,
    data: typeof body === 'string' ? body : JSON.stringify(body),
  })
  const ok = (fileUrl: string) => answer({ code: 200, msg: '', data: { fileUrl } })

  it.each<[string, string, string | undefined]>([
    ['a 200 answer with a path', JSON.stringify({ code: 200, data: { fileUrl: 'http://h/a.png' } }), 'http://h/a.png'],
    ['not JSON', '<html>502</html>', undefined],
    ['no fileUrl', JSON.stringify({ code: 200, data: {} }), undefined],
    ['a refusal', JSON.stringify({ code: 500, msg: '请先登录', data: null }), undefined],
  ])('%s', (_n, body, url) => {
    expect(fileUrlOf(body)).toBe(url)
  })

  it('keeps picking order however the answers arrive', async () => {
    const files = [new Blob(['1']), new Blob(['2']), new Blob(['3'])]
    // If the uploads start together, the answers come back as u1, u2, u0. The result must follow
    // the positions in `files`, since that is the order in which the user picked the pictures.
    const delays = [30, 0, 10]
    const urls = await uploadAll(files, (f) => {
      // `indexOf` compares Blobs by identity, so the upload function has to receive the same
      // objects that are in `files`.
      const i = files.indexOf(f)
      return new Promise((r) => setTimeout(() => r(ok(`u${i}`)), delays[i]))
    })
    expect(urls).toEqual(['u0', 'u1', 'u2'])
  })

  // A single bad file voids the whole batch: the first upload succeeds with 'u', yet the result is
  // `undefined` and not a partial list. A transport rejection is absorbed as well, so callers test
  // for `undefined` instead of catching.
  it.each<[string, (i: number) => Promise<UploadResult>]>([
    ['one body is not JSON', (i) => Promise.resolve(i === 1 ? answer('oops') : ok('u'))],
    [
      'one upload fails in transport',
      (i) => (i === 1 ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve(ok('u'))),
    ],
  ])('fails as a whole when %s', async (_n, upload) => {
    const files = [new Blob(['1']), new Blob(['2'])]
    expect(await uploadAll(files, (f) => upload(files.indexOf(f)))).toBeUndefined()
  })

  it('no pictures: an empty list at once', async () => {
    // The callback rejects, so calling it even once could not end in an empty list. `[]` therefore
    // means success with nothing to send, distinct from the `undefined` of a failed batch.
    expect(await uploadAll([], () => Promise.reject(new Error('not called')))).toEqual([])
  })

  // Anything that is not an array comes back as it is, so the caller must still cope with a single
  // value.
  it('takes at most six from one pick', () => {
    expect(pickedFiles([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([1, 2, 3, 4, 5, 6])
    expect(pickedFiles([1, 2])).toEqual([1, 2])
    expect(pickedFiles(1)).toBe(1)
  })
})

describe('logistics', () => {
  it('one entry is the newest and the first node, complete', () => {
    expect(traceNodes([{ context: '揽件', time: 't1' }])).toEqual([
      { acceptStation: '揽件', createTime: 't1', status: 'COMPLETE' },
    ])
  })

  it('several entries keep their order, the newest complete', () => {
    // The input is newest first, and position alone decides the status: index 0 is COMPLETE, later
    // ones DELIVERING. The `null` entry is dropped, and a `null` list counts as empty.
    const nodes = traceNodes([{ context: 'b', time: '2' }, { context: 'a', time: '1' }, null])
    expect(nodes.map((n) => [n.acceptStation, n.status])).toEqual([
      ['b', 'COMPLETE'],
      ['a', 'DELIVERING'],
    ])
    expect(traceNodes(null)).toEqual([])
  })

  // `orderId` wins when both are present, and the shipment number is then left out. The query
  // spells its key `shipmentsid`, the target `shipmentsId`; with neither there is nothing to ask
  // for.
  it.each<[Record<string, string>, unknown]>([
    [{ orderId: '7', shipmentsid: '9' }, { orderId: '7' }],
    [{ shipmentsid: '9' }, { shipmentsId: '9' }],
    [{}, undefined],
  ])('%j asks for %j', (q, target) => {
    expect(logisticsTarget(q)).toEqual(target)
  })
})

describe('after-sales', () => {
  // Just the label 优选 opens all three kinds; another label, or none, leaves kind 1, the refund
  // without a return.
  it.each<[string, number[]]>([
    ['优选', [0, 1, 3]],
    ['活动', [1]],
    ['', [1]],
  ])('an order labelled %j offers the kinds %j', (orderName, kinds) => {
    expect(kindsOf({ orderName }).map((k) => k.states)).toEqual(kinds)
  })

  // Kinds are strings here. An unknown one such as 'x' gets an empty title and neither the refund
  // nor the address row, but `receiptState` stays true because kind '0' alone turns it off.
  it.each<[string, { title: string; receiptState: boolean; refund: boolean; address: boolean }]>([
    ['0', { title: '我要退货退款', receiptState: false, refund: true, address: false }],
    ['1', { title: '我要退款（无需退货）', receiptState: true, refund: true, address: false }],
    ['3', { title: '我要补寄', receiptState: true, refund: false, address: true }],
    ['x', { title: '', receiptState: true, refund: false, address: false }],
  ])('a form of kind %j', (states, rows) => {
    expect(formRows(states)).toEqual(rows)
  })

  // `miaoshu` is sent as `afteSaleExplain` even when empty, while an empty picture list leaves
  // `afterSaleImg` out. `states` stays the string '3' and is not turned into a number.
  it('sends the pictures only when some were chosen, the kind as received', () => {
    const f = { Reason: '质量问题', miaoshu: '', states: '3', orderId: 7, userId: 1001 }
    expect(applicationOf(f, [])).toEqual({
      afterSaleCause: '质量问题',
      afterSaleOrderId: 7,
      states: '3',
      afteSaleExplain: '',
      afterSaleUserId: 1001,
    })
    expect(applicationOf(f, ['a', 'b']).afterSaleImg).toEqual(['a', 'b'])
  })

  // An empty string means there is no refusal, so callers can use the text itself as the
  // condition.
  it.each<[number, string]>([
    [0, ''],
    [1, ''],
    [2, '售后已被驳回'],
    [3, ''],
    [4, ''],
    [5, '退款已完成'],
    [6, '订单已完成'],
    [9, ''],
  ])('revoking an application of state %i', (status, refusal) => {
    expect(revokeRefusal(status)).toBe(refusal)
  })

  // The two times are distinct words so that a test can tell which one a node took. `over` is
  // spread last and wins over the defaults.
  const app = (over: Record<string, unknown>) => ({
    createTime: 'filed',
    updateTime: 'updated',
    afterSaleCause: '质量问题',
    orderPrice: 29.9,
    stateTip: '审核通过',
    ...over,
  })

  it('state 0: two fixed texts, the reason joined to the amount, both at the filing time', () => {
    // In these nodes `acceptStation` holds the time and `createTime` the text, the reverse of the
    // logistics nodes. The amount gets two decimals and follows the reason directly: 29.9 becomes
    // '质量问题29.90'.
    expect(progressNodes(app({ status: 0, stateTip: '待处理' }))).toEqual([
      {
        acceptStation: 'filed',
        createTime: '您的退款申请已受理，商家会尽快完成审核。',
        status: 'WATTING_PAY',
        statusName: '商家处理中',
      },
      {
        acceptStation: 'filed',
        createTime: '质量问题29.90',
        status: 'WATTING_PAY',
        statusName: '买家申请退款，等待商家确认',
      },
    ])
  })

  // Once past state 0 the older node shows the update time while the newest keeps the filing time.
  // Its `statusName` is a bare code here, which the step titles further down must not show.
  it('state 1: the state text on the newest node, the update time on the first', () => {
    const [newest, first] = progressNodes(app({ status: 1 }))
    expect(newest).toMatchObject({ acceptStation: 'filed', createTime: '审核通过', statusName: '24684686' })
    expect(first).toMatchObject({ acceptStation: 'updated', createTime: '质量问题29.90' })
  })

  // The revoked text is put into a full sentence, but an empty state text must stay empty and not
  // leave half a sentence behind.
  it.each<[string, string]>([
    ['已撤销', '您的售后订单已撤销'],
    ['', ''],
  ])('another state with the text %j', (stateTip, text) => {
    const [newest, first] = progressNodes(app({ status: 3, stateTip }))
    expect(newest).toMatchObject({ createTime: text, statusName: '24684686' })
    expect(first.acceptStation).toBe('updated')
  })

  it.each<[number, string[]]>([
    [0, ['商家处理中', '买家申请退款，等待商家确认']],
    [1, ['', '买家申请退款，等待商家确认']],
    [3, ['', '买家申请退款，等待商家确认']],
  ])('the trace of state %i is headed by words only, never by a bare code', (status, titles) => {
    // Steps put the node fields under plain names: `text` comes from the reason and amount, `time`
    // from the filing or update time. A code in `statusName` turns into an empty title.
    const steps = progressSteps(app({ status }))
    expect(steps.map((s) => s.title)).toEqual(titles)
    expect(steps[1]).toMatchObject({ text: '质量问题29.90', time: status === 0 ? 'filed' : 'updated' })
  })

  // A list entry wraps the row in `goodsList`, and a bare row has no such key; both must yield the
  // same object. Unreadable text gives `{}`, so reading a field from the result doesn't throw.
  it('an application arrives as an entry (its row) or as the row itself', () => {
    const row = { afterSaleId: 1, orderNumber: 'A&B' }
    expect(afterSaleRowOf(JSON.stringify({ goodsList: [row] }))).toEqual(row)
    expect(afterSaleRowOf(JSON.stringify(row))).toEqual(row)
    expect(afterSaleRowOf('not json')).toEqual({})
  })
})
