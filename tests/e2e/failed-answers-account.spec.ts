/*
 * Hands the shared runner a table of account, order and message routes. A row with `shows` becomes
 * one test, in which the failure kinds are played in turn before the answers are let through. A
 * row with `quiet` makes no test and only records why the route has nothing to fail.
 */
import { failedAnswersTable } from './failedAnswers'

/** The failed-page line of a paged list. */
const LIST_RETRY = '加载失败，点击重试'

// `shows` must be absent during each failure and visible after the retry, so it has to be a text
// that only real data gives. The calendar's pattern wants a first digit from 1 to 9: 已签到3天
// matches, 已签到0天 does not.
failedAnswersTable('account and tool pages whose answers fail', [
  // the stored record stands while the refresh is out; the counters are the back-end's
  { route: 'pages/user/user', shows: '268.50', never: ['0收藏商品', '0我的积分'] },
  { route: 'pages/user/userAgreement', query: { type: 1 }, guest: true, shows: 'Orvale农场用户协议' },
  { route: 'pages/indent/calendar', shows: /已签到[1-9]\d*天/, never: ['已签到0天'] },
  {
    route: 'pages/indent/invite',
    // A picture has no text to look for, so the function form finds it by its alt text.
    shows: (top) => top.locator('img[alt="邀请二维码"]'),
  },
  {
    route: 'pages/indent/indent',
    query: { state: '' },
    retry: LIST_RETRY,
    // Matches however many entries the list holds; the runner needs none while failing and takes
    // the first one afterwards.
    shows: (top) => top.getByTestId('order-entry'),
    never: ['暂无相关订单~'],
  },
  { route: 'pages/systemMsg/systemMsg', shows: '（1）', never: ['没有更多了!'] },
  { route: 'pages/user/login', quiet: 'a form: it asks for nothing until a tap' },
  { route: 'pages/user/userDown', quiet: 'a button: it asks for nothing until a tap' },
  { route: 'pages/login/Registere', quiet: 'a form: it asks for nothing until a tap' },
  { route: 'pages/login/bindPhone', quiet: 'a form drawn from the stored WeChat profile' },
  { route: 'pages/login/forget', quiet: 'a form: it asks for nothing until a tap' },
  { route: 'pages/login/updatePassword', quiet: 'a form chosen by the stored user record' },
  { route: 'pages/indent/idea', quiet: 'a form: it asks for nothing until a tap' },
  { route: 'pages/indent/ideaSon', quiet: 'a fixed confirmation' },
  { route: 'pages/indent/problem', quiet: "the app's own questions" },
  { route: 'pages/indent/problemAnswer', quiet: "the app's own answer of the question in the query" },
  { route: 'pages/indent/regar', quiet: 'the app version; the version check asks only on a tap' },
  { route: 'pages/indent/set', quiet: 'the stored user record; uploads and logout ask only on a tap' },
  { route: 'pages/kefu/kefu', quiet: 'the outside chat, addressed from the stored user record' },
  { route: 'pages/systemMsg/myMessage', quiet: 'one fixed row' },
])
