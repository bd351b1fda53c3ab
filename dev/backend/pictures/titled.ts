/**
 * The pictures that carry words: drawn once with their titles by scripts/draw-titled-pictures.ts
 * (which needs a Chinese font) and committed, the app's own under public/, the hosts' under
 * dev/backend/assets/ (the stand-in serves those files before drawing anything). Each is drawn at
 * twice the size of the box its page shows it in, or more for small ones.
 */

export interface Titled {
  /** The file, from the repository's root. */
  file: string
  /** The path the pages ask for. */
  path: string
  width: number
  height: number
  layout: 'banner' | 'heading' | 'pill' | 'ticket' | 'tall'
  title: string
  sub?: string
  /** Emoji of the Fluent set, the first the largest. */
  emoji: string[]
  /** The ground's gradient (for a heading: its mark's colour second). */
  ground: [string, string]
  /** The colour of the words. */
  ink: string
  radius?: number
  /** Keeps the upper right corner free for a control the page puts there. */
  clearTopRight?: boolean
  /** Where the subject's box starts, a part of the width (0.6 when absent). */
  subjectFrom?: number
}

const app = (name: string) => ({ file: `public/static/home/${name}`, path: `/static/home/${name}` })
const host = (path: string) => ({ file: `dev/backend/assets${path}`, path })

const RED: [string, string] = ['#ff4a2f', '#ff8a3c']
const ORANGE: [string, string] = ['#ff7a1a', '#ffb05c']
const GOLD: [string, string] = ['#3a2a1a', '#8a5a2b']

export const TITLED: Titled[] = [
  // the home tab: the flash-sale heading, the coupon banner, the activity capsule, the banners
  {
    ...app('banner2.png'),
    width: 480,
    height: 88,
    layout: 'pill',
    title: '限时秒杀',
    emoji: ['high-voltage'],
    ground: RED,
    ink: '#ffffff',
  },
  {
    ...app('banner4.png'),
    width: 702,
    height: 180,
    layout: 'ticket',
    title: '领券中心',
    sub: '好券天天领 · 下单更划算',
    emoji: ['ticket', 'wrapped-gift'],
    ground: ORANGE,
    ink: '#ffffff',
  },
  {
    ...host('/static/activity/capsule-4801.png'),
    width: 702,
    height: 160,
    layout: 'banner',
    title: '会员专享季',
    sub: '会员专区好物 · 点击进入',
    emoji: ['crown', 'wrapped-gift', 'sparkles'],
    ground: ['#fde7cf', '#f7c99a'],
    ink: '#7a4a1c',
    radius: 16,
  },
  {
    ...host('/static/banner/home-1.png'),
    width: 702,
    height: 300,
    layout: 'banner',
    title: '新品尝鲜',
    sub: '云南褚橙 当季上市',
    emoji: ['tangerine', 'leaf-fluttering-in-wind', 'tangerine'],
    ground: ['#ff9a3c', '#ffcf7a'],
    ink: '#ffffff',
  },
  {
    ...host('/static/banner/home-2.png'),
    width: 702,
    height: 300,
    layout: 'banner',
    title: '产地直发',
    sub: '坏果包赔 · 48小时发货',
    emoji: ['delivery-truck', 'package'],
    ground: ['#36b37e', '#8fd19e'],
    ink: '#ffffff',
  },
  {
    ...host('/static/banner/home-3.png'),
    width: 702,
    height: 300,
    layout: 'banner',
    title: '每周团购',
    sub: '好友拼团 价格更低',
    emoji: ['people-hugging', 'shopping-bags'],
    ground: ['#ff5f2e', '#ff9a3c'],
    ink: '#ffffff',
  },
  {
    ...host('/static/banner/home-4.png'),
    width: 702,
    height: 300,
    layout: 'banner',
    title: '春日专场',
    sub: '春季鲜果 尝鲜正当时',
    emoji: ['cherry-blossom', 'strawberry', 'tulip'],
    ground: ['#ff7eb3', '#ffc3d8'],
    ink: '#ffffff',
  },
  // the zero-price zone's rules block ("活动规则" sits at its upper right)
  {
    ...app('PTbanner.jpg'),
    width: 750,
    height: 260,
    layout: 'banner',
    title: '0元领好物',
    sub: '邀请好友助力 · 好物免费带回家',
    emoji: ['wrapped-gift', 'people-hugging'],
    ground: ['#ff4d4f', '#ff9a6b'],
    ink: '#ffffff',
    clearTopRight: true,
  },
  // the VIP centre: the badge beside the membership line, the goods' title
  {
    ...host('/static/mpImage/vipLogo.png'),
    width: 108,
    height: 48,
    layout: 'pill',
    title: 'VIP',
    emoji: [],
    ground: ['#f6d79b', '#c8a063'],
    ink: '#5a3a12',
  },
  {
    ...host('/static/mpImage/vipCenT.png'),
    width: 702,
    height: 80,
    layout: 'heading',
    title: '会员专享商品',
    emoji: ['crown'],
    ground: ['#ffffff', '#c8a063'],
    ink: '#6b4b1f',
  },
  // the member zone: its picture and three entries
  {
    ...host('/static/bigIcon/activeBig001.png'),
    width: 750,
    height: 360,
    layout: 'banner',
    title: '会员专区',
    sub: '专享价 · 积分兑换 · 预约抢购',
    emoji: ['crown', 'wrapped-gift', 'sparkles'],
    ground: GOLD,
    ink: '#f6d79b',
  },
  {
    ...host('/static/bigIcon/activeJifen01.png'),
    width: 350,
    height: 200,
    layout: 'banner',
    title: '积分兑换',
    sub: '积分换好礼',
    emoji: ['coin'],
    ground: ['#fff4d6', '#ffd98a'],
    ink: '#8a5a2b',
    radius: 20,
  },
  {
    ...host('/static/bigIcon/activeyvyue.png'),
    width: 350,
    height: 200,
    layout: 'banner',
    title: '预约专区',
    sub: '提前预约 准点开抢',
    emoji: ['alarm-clock'],
    ground: ['#e8f6ec', '#bfe8c9'],
    ink: '#2f7a45',
    radius: 20,
  },
  {
    ...host('/static/bigIcon/activemiaosha.png'),
    width: 350,
    height: 200,
    layout: 'banner',
    title: '限时秒杀',
    sub: '每日三场 低价抢',
    emoji: ['high-voltage'],
    ground: ['#ffe8e0', '#ffb59e'],
    ink: '#c0392b',
    radius: 20,
  },
  // the promotion pages' banners
  {
    ...host('/static/bigIcon/secondKill.png'),
    width: 750,
    height: 300,
    layout: 'banner',
    title: '限时秒杀',
    sub: '每日三场 · 准时开抢',
    emoji: ['high-voltage', 'red-apple', 'stopwatch'],
    ground: ['#ff3b30', '#ff6a3d'],
    ink: '#ffffff',
  },
  {
    ...host('/static/bigIcon/pintuan.png'),
    width: 750,
    height: 300,
    layout: 'banner',
    title: '每周团购',
    sub: '好友拼团 · 价格更低',
    emoji: ['people-hugging', 'grapes', 'shopping-bags'],
    ground: ['#ff5f2e', '#ff9a3c'],
    ink: '#ffffff',
  },
  {
    ...host('/static/mpImage/maotai.png'),
    width: 750,
    height: 400,
    layout: 'banner',
    title: '预约抢购',
    sub: '先预约 · 准时抢',
    emoji: ['alarm-clock', 'sake', 'sparkles'],
    ground: ['#7a1f1f', '#c0392b'],
    ink: '#ffe2b8',
  },
  // the coupon centre: its banner and two tiles
  {
    ...host('/static/bigIcon/couponCenter01.png'),
    width: 750,
    height: 300,
    layout: 'banner',
    title: '领券中心',
    sub: '先领券 再购物 更划算',
    emoji: ['ticket', 'wrapped-gift', 'tangerine'],
    ground: ['#ff4d4f', '#ff8a3c'],
    ink: '#ffffff',
  },
  {
    ...host('/static/bigIcon/couponCenter02.png'),
    width: 318,
    height: 180,
    layout: 'banner',
    title: '分享邀请',
    sub: '邀好友 得好礼',
    emoji: ['love-letter'],
    ground: ['#fff1e6', '#ffd3b0'],
    ink: '#c2541a',
  },
  {
    ...host('/static/bigIcon/couponCenter03.png'),
    width: 318,
    height: 180,
    layout: 'banner',
    title: '每日签到',
    sub: '签到领积分',
    emoji: ['calendar'],
    ground: ['#e8f6ec', '#bfe8c9'],
    ink: '#2f7a45',
  },
  // the distribution centre's ranking title, the payment result, the delivery records, the launch picture
  {
    ...host('/static/user/getOne.png'),
    width: 400,
    height: 80,
    layout: 'heading',
    title: '业绩排行',
    emoji: ['trophy'],
    ground: ['#ffffff', '#ff9f1c'],
    ink: '#b35c00',
  },
  {
    ...host('/static/bigIcon/paySuccess.png'),
    width: 750,
    height: 360,
    layout: 'banner',
    title: '支付成功',
    sub: '我们将尽快为您发货',
    emoji: ['check-mark-button', 'wrapped-gift'],
    ground: ['#ff6a2b', '#ff9a3c'],
    ink: '#ffffff',
  },
  {
    ...host('/static/bigIcon/deliveryBanner.png'),
    width: 750,
    height: 300,
    layout: 'banner',
    title: '认养配送',
    sub: '农场按月配送 新鲜到家',
    emoji: ['delivery-truck', 'egg', 'chicken'],
    ground: ['#ff7a1a', '#ffb36b'],
    ink: '#ffffff',
  },
  {
    ...host('/static/img/guide-page.png'),
    width: 750,
    height: 1334,
    layout: 'tall',
    title: 'Orvale农场',
    sub: '农场直供 · 新鲜到家',
    emoji: ['basket', 'red-apple', 'tangerine', 'grapes', 'seedling'],
    ground: ['#fff4e6', '#ffd9b3'],
    ink: '#c2541a',
  },
]
