import { test, expect, DEMO } from './fixtures'
import { USERS, go, openAs, payState, requestsTo, standInUser } from './moneyKit'

const WALLET = 'pages/bankCard/wallet'
const ADD_CARD = 'pages/bankCard/addWallet'
const AUTH = 'pages/bankCard/authentication'
const RECHARGE = 'pages/Withdrawals/Withdrawals'
const CARD = '6217000010012345678'

/**
 * Holds the card fields the tests read from the backend's state. The type argument is not checked
 * at run time, so a renamed field would show up as undefined in an expectation.
 */
interface BankCard {
  bankCard: string
  bankUserId: number
  userRealName: string
  userIdCard: string
  bankName: string
}

test.describe('bank cards', () => {
  test('the checks refuse in their order, the stand-in refuses a bad number; a valid card is added and shown masked', async ({
    app,
    page,
    backend,
  }) => {
    // the way a shopper comes: the my tab refreshes and stores the user record
    await openAs(app, backend, 'pages/user/user')
    await app.top().getByRole('button', { name: '我的钱包' }).click()
    await expect(app.top()).toHaveAttribute('data-route', WALLET)
    await app.top().getByRole('button', { name: '添加银行卡' }).click()
    await expect(app.top()).toHaveAttribute('data-route', ADD_CARD)
    const form = app.top()
    await expect(form.getByTestId('card-holder')).toHaveText('请绑定林小禾的银行卡')
    const field = (label: string) => form.getByLabel(label)
    const cases: Array<[Record<string, string>, string]> = [
      [{}, '请填写银行名称'],
      [{ 银行名称: '招商银行' }, '请输入银行卡号'],
      [{ 银行卡号: CARD, 手机号码: '1380013800' }, '请输入正确的手机号码'],
      [{ 手机号码: '138001380001' }, '请输入正确的手机号码'],
      [{ 手机号码: '13800138000' }, '请输入开户行'],
      [{ 开户银行: '杭州文三路支行', 银行卡号: '12345' }, '请输入正确的银行卡号'],
    ]
    for (const [fields, text] of cases) {
      for (const [label, value] of Object.entries(fields)) await field(label).fill(value)
      await form.getByRole('button', { name: '提交绑定' }).click()
      await expect(page.locator('.van-toast:visible')).toHaveText(text)
      // The toast has to be gone before the next case: the third and fourth expect the same text,
      // and a lingering toast would satisfy the fourth without a new refusal.
      await expect(page.locator('.van-toast:visible')).toBeHidden()
    }
    // The card number is the one field still wrong after the cases, so replacing it completes the
    // form.
    await field('银行卡号').fill(CARD)
    await form.getByRole('button', { name: '提交绑定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', WALLET)
    const cards = app.top().getByTestId('bank-card')
    await expect(cards).toHaveCount(2)
    // Four digits, eleven stars and four digits make 19 characters, the length of CARD. The new
    // card comes second, after the one the demo user already had.
    await expect(cards.nth(1)).toHaveText(/招商银行\s*6217\*{11}5678/)
    await expect(app.top()).not.toContainText(CARD)

    // The card is looked up by its full number, so the masking seen in the wallet has not reached
    // the stored card.
    const held = (await backend.state<BankCard[]>('bankCards')).find((c) => c.bankCard === CARD)
    const demo = await standInUser(backend, DEMO.userId)
    expect(held).toMatchObject({
      bankUserId: DEMO.userId,
      userRealName: demo.userRealName,
      userIdCard: demo.userIdCard,
    })
    const stored = await app.storage<{ userIdCard: string }>('userInfo')
    // Storage keeps 4 digits, 10 stars and 4 digits, yet the card above was saved with the full
    // identity number. The page therefore cannot have taken that number from the stored record.
    expect(stored?.userIdCard).not.toBe(demo.userIdCard)
    expect(stored?.userIdCard).toBe('3301**********1234')
  })

  test('a user who is not verified cannot add a card', async ({ app, page, backend }) => {
    await openAs(app, backend, ADD_CARD, USERS.unverified.phone)
    const form = app.top()
    // Without a verified name nothing stands between 请绑定 and 的银行卡, where the demo user's name
    // appears in the test above.
    await expect(form.getByTestId('card-holder')).toHaveText('请绑定的银行卡')
    await form.getByLabel('银行名称').fill('招商银行')
    await form.getByLabel('开户银行').fill('杭州支行')
    await form.getByLabel('银行卡号').fill(CARD)
    await form.getByLabel('手机号码').fill(USERS.unverified.phone)
    await form.getByRole('button', { name: '提交绑定' }).click()
    await expect(page.getByText('请先完成实名认证')).toBeVisible()
    // The single card present from the start is still the only one. The form was filled in
    // completely, so the missing verification is what stops it.
    expect(await backend.state<BankCard[]>('bankCards')).toHaveLength(1)
  })
})

test.describe('failed answers', () => {
  test('a card list that fails shows no balance beside no cards; shown again, the wallet asks for both', async ({
    app,
    backend,
  }) => {
    // Just the card list is refused, and just once. The balance is held back as well, so the
    // wallet never shows an amount beside a card list that looks empty.
    await backend.rule('/app/app/bank/getByPage', { refuse: '系统繁忙', times: 1 })
    await openAs(app, backend, WALLET)
    const wallet = app.top()
    await expect(wallet.getByRole('button', { name: '页面加载失败，点击重试' })).toBeVisible()
    await expect(wallet.getByTestId('wallet-balance')).toHaveCount(0)
    await expect(wallet.getByText('我的银行卡')).toHaveCount(0)
    // Coming back from the background makes the wallet load again without the retry button being
    // pressed. The rule is used up by then, so both parts arrive.
    await app.backgroundAndBack()
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥268.50')
    await expect(wallet.getByTestId('bank-card')).toHaveCount(1)
  })

  test('a card submitted before the full profile came sends nothing and says so; the next one asks for it again', async ({
    app,
    page,
    backend,
  }) => {
    // the way a shopper comes: the my tab stores the user record, its identity number masked
    await openAs(app, backend, 'pages/user/user')
    // Storage is written some time after the page opens. Waiting for the masked record makes sure
    // the card form starts with a known user but without the full identity number.
    await expect
      .poll(async () => (await app.storage<{ userIdCard: string }>('userInfo'))?.userIdCard)
      .toBe('3301**********1234')
    // Matches the end of the path, whatever comes before it or in the query. The same function is
    // passed to unroute later, which is how the route is found again.
    const profile = (u: URL) => u.pathname.endsWith('/user/personalInformation')
    // Blocked after the my tab has stored its record, so the failure hits the card form's request
    // for the profile.
    await page.route(profile, (r) => r.abort('connectionrefused'))
    await go(page, '/' + ADD_CARD)
    const form = app.top()
    await expect(form).toHaveAttribute('data-route', ADD_CARD)
    await form.getByLabel('银行名称').fill('招商银行')
    await form.getByLabel('开户银行').fill('杭州文三路支行')
    await form.getByLabel('银行卡号').fill(CARD)
    await form.getByLabel('手机号码').fill('13800138000')
    const inserts = requestsTo(page, '/bank/insert')
    await form.getByRole('button', { name: '提交绑定' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('网络异常，请稍后重试')
    // The masked number must not go out in place of the real one, so no insert may be sent while
    // the full profile is missing.
    expect(inserts).toHaveLength(0)

    await page.unroute(profile)
    // The form is submitted again with its fields untouched. This press has to fetch the profile
    // first and then insert the card, which the full identity number below confirms.
    await form.getByRole('button', { name: '提交绑定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const held = (await backend.state<BankCard[]>('bankCards')).find((c) => c.bankCard === CARD)
    expect(held?.userIdCard).toBe((await standInUser(backend, DEMO.userId)).userIdCard)
  })
})

test('real-name: the refusal of an empty form, a submission under review, then the review ends and settings say so', async ({
  app,
  page,
  backend,
}) => {
  await openAs(app, backend, WALLET, USERS.unverified.phone)
  await app.top().getByRole('button', { name: '实名认证' }).click()
  await expect(app.top()).toHaveAttribute('data-route', AUTH)
  const auth = app.top()
  await auth.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写真实姓名和身份证号码')).toBeVisible()
  await auth.getByPlaceholder('您的真实姓名').fill('周阿青')
  // An identity number can end in X, so the field has to accept more than digits.
  await auth.getByPlaceholder('您的身份证号码').fill('11010519491231002X')
  await auth.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('实名认证成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-route', WALLET)
  // Submitting sets the status to 1, under review, in the app's storage as well as in the backend.
  // The storage copy is polled because it may be written after the wallet is back on top.
  await expect.poll(async () => (await app.storage<{ userRealStatus: number }>('userInfo'))?.userRealStatus).toBe(1)
  expect(await standInUser(backend, USERS.unverified.userId)).toMatchObject({
    userRealStatus: 1,
    userRealName: '周阿青',
  })

  await app.top().getByRole('button', { name: '实名认证' }).click()
  const notice = page.getByRole('dialog').filter({ hasText: '待审核中~' })
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '确定' }).click()
  // Closing the notice leaves the form usable, so a user under review can still change the
  // entries.
  await expect(app.top().getByPlaceholder('您的真实姓名')).toBeEditable()

  await backend.request.post('/__test/real-auth', { data: { userId: USERS.unverified.userId, status: 2 } })
  await app.open('pages/user/user')
  // Opening the my page refreshes the stored record. Going on to the settings before it reads 2
  // could still meet the old status.
  await expect.poll(async () => (await app.storage<{ userRealStatus: number }>('userInfo'))?.userRealStatus).toBe(2)
  await app.top().getByRole('button', { name: '设置' }).click()
  await app.top().getByRole('button', { name: '实名认证' }).click()
  await expect(page.getByText('已完成认证~')).toBeVisible()
  // A verified user stays on the settings page; the real-name form is not opened.
  await expect(app.top()).toHaveAttribute('data-route', 'pages/indent/set')
})

test.describe('recharge and withdrawal', () => {
  test('a package by the simulated WeChat pay: the order carries its package, the result page replaces the page, the balance grows', async ({
    app,
    page,
    backend,
  }) => {
    await openAs(app, backend, WALLET)
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('￥268.50')
    await app.top().getByRole('button', { name: '充值' }).click()
    await expect(app.top()).toHaveAttribute('data-route', RECHARGE)
    const top = app.top()
    await expect(page.locator('.orv-titlebar__title:visible')).toHaveText('充值')
    await expect(top.getByTestId('recharge-balance')).toHaveText('268.50')
    await top.getByRole('button', { name: '￥50.00', exact: true }).click()
    await top.getByRole('tab', { name: '手动充值' }).click()
    // Picking a package also fills the manual field, as the plain number 50 without currency sign
    // or decimals.
    await expect(top.getByPlaceholder('请输入充值金额')).toHaveValue('50')
    await top.getByRole('radio', { name: '微信充值' }).click()
    await top.getByRole('button', { name: '充值', exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')

    const state = await payState(backend, DEMO.userId)
    // The one recharge order names the chosen package in rechargeId, and payType 1 goes with the
    // WeChat choice. A doubled order would make the list differ.
    expect(state.orders.filter((o) => o.orderType === 0)).toEqual([
      expect.objectContaining({ rechargeId: 8102, orderPrice: 50, status: 1, payType: 1 }),
    ])
    // 268.50 + 50 = 318.50.
    expect(state.userBalance).toBe(318.5)
    // One step back lands on the wallet, not on the recharge form, because the result page took
    // the form's place in the history. The wallet then shows the new balance.
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', WALLET)
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('￥318.50')
  })

  test('a package marked, then 15 typed: the mark goes, and 15 is charged as no package', async ({ app, backend }) => {
    await openAs(app, backend, `${RECHARGE}?type=1`)
    const top = app.top()
    const fifty = top.getByRole('button', { name: '￥50.00', exact: true })
    await fifty.click()
    await expect(fifty).toHaveAttribute('aria-pressed', 'true')
    await top.getByRole('tab', { name: '手动充值' }).click()
    await top.getByPlaceholder('请输入充值金额').fill('15')
    // The package buttons are on the other tab, so the test switches back to see that typing an
    // amount has cleared the mark.
    await top.getByRole('tab', { name: '快捷充值' }).click()
    await expect(fifty).toHaveAttribute('aria-pressed', 'false')
    await top.getByRole('radio', { name: '微信充值' }).click()
    await top.getByRole('button', { name: '充值', exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
    const state = await payState(backend, DEMO.userId)
    // rechargeId 0 means no package. Had the mark stayed in effect, the order would name the 50
    // yuan package although 15 was typed.
    expect(state.orders.filter((o) => o.orderType === 0)).toEqual([
      expect.objectContaining({ rechargeId: 0, orderPrice: 15, status: 1 }),
    ])
    // 268.50 + 15 = 283.50.
    expect(state.userBalance).toBe(283.5)
  })

  test('amounts that are no recharge: "-5" is refused here, "0.5" by the stand-in; nothing is paid', async ({
    app,
    page,
    backend,
  }) => {
    await page.clock.install()
    const payments = requestsTo(page, '/pay/gotoPay')
    const orders = requestsTo(page, '/pay/productPay')
    await openAs(app, backend, `${RECHARGE}?type=1`)
    const top = app.top()
    await top.getByRole('tab', { name: '手动充值' }).click()
    await top.getByPlaceholder('请输入充值金额').fill('-5')
    await top.getByRole('button', { name: '充值', exact: true }).click()
    // getByText does not look at placeholders, so the same words in the empty field cannot satisfy
    // this check.
    await expect(page.getByText('请输入充值金额')).toBeVisible()
    expect(orders).toHaveLength(0)
    await page.clock.fastForward(1100)
    await top.getByPlaceholder('请输入充值金额').fill('0.5')
    await top.getByRole('button', { name: '充值', exact: true }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('充值金额为整数不可少于1元')
    expect(orders).toHaveLength(1)
    expect(payments).toHaveLength(0)
    expect((await payState(backend, DEMO.userId)).orders.filter((o) => o.orderType === 0)).toEqual([])
  })

  test('withdrawal: a package or a typed amount sends nothing and says withdrawal is not offered', async ({
    app,
    page,
    backend,
  }) => {
    await page.clock.install()
    // Collects by the common part of the path, so orders, payments and the page's own reads all
    // land in this list.
    const sent = requestsTo(page, '/pay/pay/')
    await openAs(app, backend, WALLET)
    await app.top().getByRole('button', { name: '提现' }).click()
    await expect(app.top()).toHaveAttribute('data-route', RECHARGE)
    const top = app.top()
    await expect(page.locator('.orv-titlebar__title:visible')).toHaveText('提现')
    await expect(top.getByRole('tab', { name: '快捷提现' })).toBeVisible()
    // The requests for packages and payment options are left out, as loading the page sends them.
    // What remains is counted before the first press, so a later rise would mean that a withdrawal
    // was sent.
    const before = sent.filter((u) => !u.includes('getRecharge') && !u.includes('getPayChange')).length
    await top.getByRole('button', { name: '￥100.00', exact: true }).click()
    await top.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('暂不支持在APP内提现')).toBeVisible()
    // The second attempt expects the same message, so the clock is moved on to let the first toast
    // go before it is looked for again.
    await page.clock.fastForward(1600)
    await top.getByRole('tab', { name: '手动提现' }).click()
    await top.getByPlaceholder('请输入提现金额').fill('30')
    await top.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('暂不支持在APP内提现')).toBeVisible()
    expect(sent.filter((u) => !u.includes('getRecharge') && !u.includes('getPayChange')).length).toBe(before)
    // Asked from the backend first and then read in the wallet: neither attempt has changed the
    // 268.50.
    expect((await standInUser(backend, DEMO.userId)).userBalance).toBe(268.5)
    await go(page, '/' + WALLET)
    await expect(app.top().getByTestId('wallet-balance')).toHaveText('￥268.50')
  })
})
