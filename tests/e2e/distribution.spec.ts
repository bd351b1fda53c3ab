/*
 * These tests walk through the distribution pages: commission, team, ranking, promotion QR and
 * commission details. They do so for the demo user, for a user without a team, and with answers
 * refused once. Each test installs a controllable clock before opening the centre, because the
 * team page shows its numbers only after a delay that the tests skip. Recorded requests then prove
 * that scrolling loads each page once, stops at the end, and waits for the retry after a failure.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { USERS, go, openAs, requestsTo, scrollToEnd, scrollToTop, toast } from './moneyKit'

const CENTRE = 'pages/fenxiao/fenxiao'

/**
 * Only the page on show is searched, so tiles of pages lying under it do not match. The title is
 * matched as a part of the text, since a tile also carries its value, such as 42.79元.
 */
const tile = (page: Page, title: string) =>
  page.locator('section.orv-page:visible').getByRole('button').filter({ hasText: title })

test('the distribution centre of the demo user: commission, team, ranking and the promotion QR', async ({
  app,
  page,
  backend,
}) => {
  // Must come before the page is opened, so that the timers started by the page already belong to
  // this clock.
  await page.clock.install()
  await openAs(app, backend, CENTRE)
  const centre = app.top()
  await expect(centre.getByTestId('fx-commission')).toHaveText('42.79')
  await expect(centre.getByTestId('fx-members')).toHaveText('15')
  await expect(tile(page, '分销佣金')).toContainText('42.79元')
  await expect(tile(page, '我的团队')).toContainText('15人')

  // the team: nothing shows before the reveal, then the counts and the first pages
  const team = requestsTo(page, '/commission/getPromotionNumber')
  await tile(page, '我的团队').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/fenxiao/myTuiguang')
  const top = app.top()
  await expect(top.getByTestId('team-count')).toHaveText('0人')
  // The three first pages are requested before the reveal, while the count still reads 0.
  await expect.poll(() => team.length).toBe(3)
  // Jumps over the delay instead of waiting for it in real time.
  await page.clock.fastForward(2000)
  await expect(top.getByTestId('team-count')).toHaveText('15人')
  await expect(top.getByRole('tab', { name: '直推（11）' })).toBeVisible()
  await expect(top.getByRole('tab', { name: '间推（4）' })).toBeVisible()
  const rows = top.getByRole('tabpanel').getByTestId('member-row')
  // The direct members are shown first: 10 of 11, and the second page adds the last one.
  await expect(rows).toHaveCount(10)
  await scrollToEnd(app)
  await expect(rows).toHaveCount(11)
  // The list has to leave its end before it can reach it again, so each repeated try goes to the
  // top first.
  await scrollToTop(app)
  await scrollToEnd(app)
  await expect(toast(page)).toHaveText('已经到底了')
  // Three first pages and one second page. The last arrival at the end only shows the message and
  // sends nothing.
  expect(team).toHaveLength(4)

  // All members are the 11 direct and 4 indirect ones. This tab pages on its own: 10 rows, then 5
  // more.
  await top.getByRole('tab', { name: '全部（15）' }).click()
  await expect(rows).toHaveCount(10)
  await scrollToTop(app)
  await scrollToEnd(app)
  await expect(rows).toHaveCount(15)
  await expect(top.getByRole('tabpanel')).not.toContainText('果园小林')

  // the ranking: the user's place counted from 1, 30 rows a page, then the end
  await page.goBack()
  await tile(page, '业绩排行').click()
  const rank = app.top()
  await expect(rank.getByTestId('my-place')).toHaveText('第16名')
  await expect(rank.getByTestId('my-commission')).toHaveText('42.79')
  await expect(rank.getByTestId('rank-row')).toHaveCount(30)
  await expect(rank.getByTestId('rank-row').first()).toContainText('80.00')
  await scrollToEnd(app)
  // everyone is ranked
  const everyone = (await backend.state<unknown[]>('users')).length
  await expect(rank.getByTestId('rank-row')).toHaveCount(everyone)
  // This recorder starts only after the list is complete, so the expected number is 0 and not the
  // number of pages loaded before.
  const ranking = requestsTo(page, '/commission/getByPage')
  await scrollToTop(app)
  await scrollToEnd(app)
  await expect(toast(page)).toHaveText('已经到底了~~')
  expect(ranking).toHaveLength(0)

  await page.goBack()
  await tile(page, '推广二维码').click()
  await expect(app.top().getByRole('img', { name: '我的推广邀请码' })).toHaveAttribute('src', /\/static\/qrcode\//)
  // The loading sign must be gone as well, not just hidden behind the finished image.
  await expect(page.getByTestId('page-loading')).toHaveCount(0)

  await page.goBack()
  await tile(page, '佣金明细').click()
  const detail = app.top()
  await expect(detail.getByTestId('mx-one')).toHaveText('11人')
  await expect(detail.getByTestId('mx-two')).toHaveText('4人')
  await expect(detail.getByTestId('mx-all')).toHaveText('15人')
  await expect(detail.getByTestId('earning')).toHaveCount(5)
  await expect(detail.getByTestId('earning').first()).toContainText('+12.80')
})

test('a user without a team sees 0 everywhere', async ({ app, page, backend }) => {
  // Needed here too, for the reveal on the team page further down.
  await page.clock.install()
  await openAs(app, backend, CENTRE, USERS.noTeam.phone)
  await expect(app.top().getByTestId('fx-commission')).toHaveText('0.00')
  await expect(app.top().getByTestId('fx-members')).toHaveText('0')
  await expect(tile(page, '分销佣金')).toContainText('0.00元')
  await go(page, '/pages/fenxiao/grnder')
  // A user without commission still has a place in the ranking. Only its presence is checked,
  // while the commission must be exactly 0.00.
  await expect(app.top().getByTestId('my-place')).not.toBeEmpty()
  await expect(app.top().getByTestId('my-commission')).toHaveText('0.00')
  await go(page, '/pages/fenxiao/myTuiguang')
  // Without this jump the 0 in the count could simply be the value shown before the reveal.
  await page.clock.fastForward(2000)
  await expect(app.top().getByRole('tab', { name: '全部（0）' })).toBeVisible()
  await expect(app.top().getByTestId('team-count')).toHaveText('0人')
  await go(page, '/pages/fenxiao/fenxiaoyj')
  await expect(app.top().getByTestId('fxyj-total')).toHaveText('￥0.00')
  await go(page, '/pages/fenxiao/yongjinMX')
  await expect(app.top().getByTestId('mx-all')).toHaveText('0人')
  await expect(app.top().getByTestId('earning')).toHaveCount(0)
})

test('failed answers: the centre asks again when shown again; a refused next page of the ranking or the team offers its retry, which loads that page', async ({
  app,
  page,
  backend,
}) => {
  await page.clock.install()
  // Set before the centre opens and valid for one answer, so the next attempt gets the real
  // commission.
  await backend.rule('/app/app/commission/getCommission', { refuse: '系统繁忙', times: 1 })
  await openAs(app, backend, CENTRE)
  const retry = (name: string) => app.top().getByRole('button', { name })
  await expect(retry('页面加载失败，点击重试')).toBeVisible()
  await expect(app.top().getByText('累计佣金')).toHaveCount(0)
  // Coming back from the background must be enough to load the page; the retry button is not
  // tapped.
  await app.backgroundAndBack()
  await expect(app.top().getByTestId('fx-commission')).toHaveText('42.79')

  // the ranking: its second page refused once
  await backend.rule('/app/app/commission/getByPage', { refuse: '系统繁忙', times: 1, when: { pagination: '2' } })
  const ranking = requestsTo(page, '/commission/getByPage')
  await tile(page, '业绩排行').click()
  const rows = app.top().getByTestId('rank-row')
  await expect(rows).toHaveCount(30)
  await scrollToEnd(app)
  await expect(retry('加载失败，点击重试')).toBeVisible()
  await expect(rows).toHaveCount(30)
  // the list waits for its retry: the bottom neither asks again nor says it has ended
  await scrollToTop(app)
  await scrollToEnd(app)
  await retry('加载失败，点击重试').click()
  const everyone = (await backend.state<unknown[]>('users')).length
  await expect(rows).toHaveCount(everyone)
  await expect(retry('加载失败，点击重试')).toHaveCount(0)
  // One refused request and one from the retry. The scrolling between them must not have sent a
  // third.
  expect(ranking.filter((u) => u.includes('pagination=2'))).toHaveLength(2)
  // The list is complete, but nothing has reached its end again since then, so no end message may
  // be showing.
  await expect(toast(page)).toHaveCount(0)

  // the team: the second page of the direct members refused once
  await page.goBack()
  // Both conditions are needed: the other tabs and the first page of the direct members have to
  // load normally.
  await backend.rule('/app/app/commission/getPromotionNumber', {
    refuse: '系统繁忙',
    times: 1,
    when: { type: '0', pagination: '2' },
  })
  await tile(page, '我的团队').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/fenxiao/myTuiguang')
  await page.clock.fastForward(2000)
  const members = app.top().getByRole('tabpanel').getByTestId('member-row')
  await expect(members).toHaveCount(10)
  await scrollToEnd(app)
  await expect(retry('加载失败，点击重试')).toBeVisible()
  // A failed page must not be reported as the end of the list.
  await expect(toast(page)).toHaveCount(0)
  await retry('加载失败，点击重试').click()
  // The retry loads the missing page and appends its single row to the 10 already there.
  await expect(members).toHaveCount(11)
  await expect(retry('加载失败，点击重试')).toHaveCount(0)
})
