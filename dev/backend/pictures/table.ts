/**
 * What the stand-in draws for each picture path of the hosts, by meaning: the one table to extend
 * when a page asks for a picture of its own. Exact paths first (`BY_PATH`), then patterns
 * (`BY_PATTERN`, first match wins); a path in neither gets a fallback (`fallbackFor`).
 *
 * Line icons are names of the Tabler set, emoji names of the Fluent Emoji Flat set.
 */

export type Picture =
  /** A line icon in a colour; on a disc of `disc` when given (then the icon is white). */
  | { kind: 'icon'; icon: string; color?: string; disc?: string }
  /** A square goods picture: the emoji on a soft ground; `variant` changes the arrangement. */
  | { kind: 'goods'; emoji: string; ground: string; variant?: number }
  /** A round-friendly square face picture. */
  | { kind: 'avatar'; emoji: string; ground: string }
  /** A wide or tall picture: emoji on a soft two-colour ground. */
  | { kind: 'scene'; emoji: string[]; ground: [string, string]; width: number; height: number }
  /** A wide band of line icons, faint on a gradient (a background behind text). */
  | { kind: 'band'; icon: string; ground: [string, string]; width: number; height: number }
  /** The app's logo. */
  | { kind: 'logo' }
  /** A drawn street map with a pin in its middle. */
  | { kind: 'map'; seed: string }

const GREY = '#666666'
const ORANGE = '#ff7a1a'
const LIGHT = '#c8c8c8'

const icon = (name: string, color = GREY): Picture => ({ kind: 'icon', icon: name, color })
const onDisc = (name: string, disc: string): Picture => ({ kind: 'icon', icon: name, disc })
const scene = (emoji: string[], ground: [string, string], width: number, height: number): Picture => ({
  kind: 'scene',
  emoji,
  ground,
  width,
  height,
})

/**
 * Fixed icons of the pages, by path on the image host (and the package host's account icons). The
 * pictures that carry words are files drawn beforehand (./titled.ts), not drawn here.
 */
export const BY_PATH: Record<string, Picture> = {
  // goods detail: bottom bar
  '/static/newIcon/goods1.png': icon('home'), // 首页
  '/static/newIcon/goods2.png': icon('headset'), // 客服
  '/static/newIcon/goods3.png': icon('star'), // 收藏
  '/static/newIcon/goods03.png': icon('star-filled', ORANGE), // 已收藏
  '/static/newIcon/dianpu01.png': icon('building-store'), // 店铺
  // goods detail: over the gallery, the headline, the rows and the sheet
  '/static/newIcon/fanhui.png': onDisc('chevron-left', 'rgba(0,0,0,0.35)'),
  '/static/newIcon/cara.png': onDisc('shopping-cart', 'rgba(0,0,0,0.35)'),
  '/static/newIcon/goodetailShare.png': onDisc('share', 'rgba(0,0,0,0.35)'),
  '/static/newIcon/animalShare.png': icon('share'),
  '/static/newIcon/anim.png': icon('circle-check', ORANGE),
  '/static/newIcon/cancleGoods.png': icon('x', '#999999'),
  // group buying
  '/static/newIcon/littPintuan.png': {
    kind: 'band',
    icon: 'users-group',
    ground: ['#ff7a45', '#ff3c2f'],
    width: 1500,
    height: 240,
  },
  '/static/newIcon/pintuan01.png': icon('shopping-bag', ORANGE),
  '/static/newIcon/pintuan02.png': icon('credit-card', ORANGE),
  '/static/newIcon/pintuan03.png': icon('user-plus', ORANGE),
  '/static/newIcon/pintuan04.png': icon('truck-delivery', ORANGE),
  // share sheet
  '/static/newIcon/share_wx.png': onDisc('brand-wechat', '#07c160'),
  '/static/newIcon/share_pyq.png': onDisc('aperture', '#36b37e'),
  '/static/newIcon/share_qq.png': onDisc('brand-qq', '#12b7f5'),
  '/static/newIcon/share_qqkj.png': onDisc('star', '#f5b400'),
  '/static/newIcon/share_fxlj.png': onDisc('link', '#ff8a3c'),
  '/static/newIcon/share_fxhb.png': onDisc('photo', '#ff5a5f'),
  '/static/newIcon/share_dmsm.png': onDisc('qrcode', '#7c5cff'),
  // account forms
  '/static/newIcon/third-wx.png': onDisc('brand-wechat', '#07c160'),
  '/static/newIcon/publicPhone.png': icon('device-mobile', ORANGE),
  '/static/newIcon/publicSafe.png': icon('shield-check', ORANGE),
  '/static/newIcon/public1pas.png': icon('lock', ORANGE),
  '/static/newIcon/public2pas.png': icon('lock-check', ORANGE),
  '/static/user/icop2.png': icon('device-mobile', ORANGE),
  '/static/user/icop1.png': icon('lock', ORANGE),
  '/static/user/logo.png': { kind: 'logo' },
  '/static/img/logo.png': { kind: 'logo' },
  // quantity box
  '/static/fx-number-box/icon_cancel.png': icon('square-rounded-minus', '#333333'),
  '/static/fx-number-box/icon_cancel_invalid.png': icon('square-rounded-minus', LIGHT),
  '/static/fx-number-box/icon_add.png': icon('square-rounded-plus', ORANGE),
  '/static/fx-number-box/icon_add-invalid.png': icon('square-rounded-plus', LIGHT),
  // pay methods of the checkouts and the cashier
  '/static/ye.png': onDisc('wallet', '#ff9f1c'), // 余额支付
  '/static/wezf.png': onDisc('brand-wechat', '#07c160'), // 微信支付
  '/static/zhifubao.png': onDisc('brand-alipay', '#1677ff'), // 支付宝
  '/static/yinlian.png': onDisc('building-bank', '#d81e06'), // 银联
  '/static/newIcon/yunPay.png': onDisc('credit-card', '#d81e06'), // 云闪付
  '/static/newIcon/coupon01.png': icon('ticket', ORANGE), // 优惠券
  // cart and addresses
  '/static/newIcon/deleteCar.png': icon('square-rounded-minus', '#333333'),
  '/static/newIcon/addCar.png': icon('square-rounded-plus', ORANGE),
  '/static/newIcon/editAddress.png': icon('edit', '#999999'),
  '/static/newIcon/addressDefault.png': icon('map-pin', ORANGE),
  '/static/newIcon/arrowr.png': icon('chevron-right', '#999999'),
  '/static/newIcon/sumbitSuccess.png': onDisc('check', '#07c160'),
  // empty states
  '/static/default/cart.png': scene(['shopping-cart'], ['#fff4e6', '#ffe8d1'], 648, 480),
  '/static/default/no_addresss.png': scene(['world-map'], ['#eef6ff', '#dcecff'], 648, 480),
  '/static/default/collect.png': scene(['star'], ['#fff9e0', '#fff0b3'], 648, 480),
  // search and messages
  '/static/icon/search.png': icon('search', '#999999'),
  '/static/newIcon/search.png': icon('search', '#999999'),
  '/static/img/icon/fltjgm.png': onDisc('shopping-cart-plus', ORANGE), // buy from a category row
  '/static/newIcon/message1.png': icon('message-circle', '#333333'),
  '/static/newIcon/message2.png': icon('calendar-check', '#333333'), // the home tab's sign-in
  // the home tab's entry grid (the stand-in's entries)
  '/static/part/classify.png': onDisc('category', '#ff9f1c'), // 全部分类
  '/static/part/farm.png': onDisc('plant', '#36b37e'), // 农场认养
  '/static/part/seckill.png': onDisc('bolt', '#ff5a5f'), // 限时秒杀
  '/static/part/group.png': onDisc('users-group', '#ff7a45'), // 每周团购
  '/static/part/price.png': onDisc('discount', '#f5222d'), // 特价专区
  '/static/part/zero.png': onDisc('gift', '#7c5cff'), // 0元领
  '/static/part/spring.png': onDisc('flower', '#eb2f96'), // 春日专场
  '/static/part/fenxiao.png': onDisc('affiliate', '#1677ff'), // 分销中心
  '/static/part/cart.png': onDisc('shopping-cart', ORANGE), // 购物车
  // promotion zones
  '/static/mpImage/gan.png': icon('speakerphone', ORANGE),
  '/static/mpImage/zhankai.png': icon('chevron-down', '#999999'),
  '/static/newIcon/circle02.png': icon('circle-check-filled', ORANGE), // this week, chosen
  '/static/newIcon/circle2.png': icon('circle', LIGHT),
  '/static/newIcon/circle01.png': icon('circle-check-filled', ORANGE), // next week, chosen
  '/static/newIcon/circle1.png': icon('circle', LIGHT),
  '/static/default/no_activity.png': scene(['calendar'], ['#fff4e6', '#ffe8d1'], 648, 480),
  // VIP centre, wallet and recharge
  '/static/newIcon/wx.png': onDisc('brand-wechat', '#07c160'),
  '/static/newIcon/zfb.png': onDisc('brand-alipay', '#1677ff'),
  '/static/newIcon/ye.png': onDisc('wallet', '#ff9f1c'),
  '/static/mpImage/vip01.png': onDisc('discount', '#c8a063'), // 会员专享价
  '/static/mpImage/vip02.png': onDisc('bolt', '#c8a063'), // 限时购提前抢
  '/static/mpImage/vip03.png': onDisc('coins', '#c8a063'), // 会员积分
  '/static/mpImage/vip04.png': onDisc('headset', '#c8a063'), // 专属客服
  '/static/mpImage/vip05.png': onDisc('gift', '#c8a063'), // 每月福利
  '/static/mpImage/vip06.png': onDisc('calendar-star', '#c8a063'), // 会员日
  '/static/bigIcon/missing-face.png': { kind: 'avatar', emoji: 'slightly-smiling-face', ground: '#f2f2f2' },
  // the error picture of a record's picture that cannot be shown
  '/static/newIcon/errImage.jpg': icon('photo-off', LIGHT),
  // coupons
  '/static/newIcon/arrowsmall.png': icon('chevron-right', '#999999'),
  '/static/user/no_coupons.png': scene(['ticket'], ['#fff4e6', '#ffe8d1'], 648, 480),
  '/static/default/no_coupons_collar.png': scene(['ticket'], ['#fff4e6', '#ffe8d1'], 648, 480),
  // distribution centre
  '/static/user/my01.png': icon('receipt', ORANGE), // 佣金明细 / 可提现佣金
  '/static/user/my02.png': icon('hourglass', ORANGE), // 待结算
  '/static/user/my03.png': icon('qrcode', ORANGE), // 二维码 / 已结算
  '/static/user/my04.png': icon('users', ORANGE), // 团队 / 无效佣金
  '/static/user/my05.png': icon('trophy', ORANGE), // 业绩排行
  '/static/user/my06.png': icon('lock', ORANGE), // 修改密码
  '/static/user/genderdj.png': icon('rosette', ORANGE),
  '/static/user/mustKnow.png': icon('info-circle', ORANGE),
  '/static/user/yongjinDetail.png': icon('list-details', ORANGE),
  '/static/user/tuig_people.png': icon('user-circle', ORANGE),
  '/static/user/people01.png': icon('user', '#999999'),
  '/static/user/chemary.png': { kind: 'avatar', emoji: 'trophy', ground: '#fff4d6' },
  '/static/user/bgggg.png': scene(['seedling', 'sunflower', 'deciduous-tree'], ['#ffe9cf', '#ffc68a'], 750, 1246),
  '/static/user/jinru.png': scene(['right-arrow'], ['#ff9a3c', '#ff6a2b'], 480, 80),
  // orders and after-sales
  '/static/icon/scPictyre.png': icon('camera-plus', '#999999'), // add pictures
  '/static/newIcon/orderIconAddress.png': icon('map-pin', ORANGE),
  '/static/newIcon/deleteOrder.png': icon('trash', '#999999'),
  '/static/newIcon/orderShop.png': icon('building-store', '#333333'),
  '/static/newIcon/orderYunshu.png': icon('truck-delivery', ORANGE),
  '/static/newIcon/expressName.png': icon('truck', ORANGE),
  '/static/newIcon/expressOrder.png': icon('file-barcode', ORANGE),
  '/static/newIcon/informations.png': icon('info-circle', ORANGE),
  '/static/newIcon/return01.png': icon('receipt-refund', ORANGE), // 退货退款
  '/static/newIcon/return02.png': icon('cash-banknote', ORANGE), // 仅退款
  '/static/newIcon/return04.png': icon('package', ORANGE), // 补寄
  '/static/newIcon/returnOr.png': icon('phone', ORANGE), // contact
  '/static/bigIcon/bg06.png': icon('progress-check', ORANGE), // 退款进度
  '/static/default/no_order.png': scene(['clipboard'], ['#fff4e6', '#ffe8d1'], 648, 480),
  '/static/default/after_sale.png': scene(['package'], ['#eef6ff', '#dcecff'], 648, 480),
  // adoption orders: the invitation's share sheet
  '/static/index/weixin.png': onDisc('brand-wechat', '#07c160'),
  '/static/index/pengyouquan.png': onDisc('aperture', '#36b37e'),
  '/static/index/qq.png': onDisc('brand-qq', '#12b7f5'),
  '/static/index/copy.png': onDisc('copy', '#ff8a3c'),
  // pictures inside back-end texts
  '/static/agreement/farm.png': scene(
    ['sunflower', 'deciduous-tree', 'tractor', 'seedling'],
    ['#e3f4ff', '#dff3d8'],
    750,
    420,
  ),
  '/static/goods/desc-1.png': scene(
    ['deciduous-tree', 'red-apple', 'house-with-garden', 'seedling'],
    ['#e3f4ff', '#e2f5d8'],
    750,
    500,
  ),
  '/static/goods/desc-2.png': scene(
    ['package', 'snowflake', 'delivery-truck', 'leaf-fluttering-in-wind'],
    ['#eef6ff', '#dcecff'],
    750,
    500,
  ),
}

/** Goods by the name in their picture paths ("/static/goods/apple-1.png"): emoji and ground. */
export const GOODS: Record<string, [emoji: string, ground: string]> = {
  // fruit
  apple: ['red-apple', '#ffe4e1'],
  yantai: ['red-apple', '#ffeae3'],
  aksu: ['red-apple', '#ffe8e0'],
  orange: ['tangerine', '#fff0d9'],
  navel: ['tangerine', '#ffefd6'],
  ugly: ['tangerine', '#fff3df'],
  wogan: ['tangerine', '#fff5e0'],
  gxwogan: ['tangerine', '#fff2dc'],
  chucheng: ['tangerine', '#ffeed4'],
  aiyuan: ['tangerine', '#fff1da'],
  chunjian: ['tangerine', '#fff4e2'],
  qicheng: ['tangerine', '#ffe9cf'],
  miyou: ['lime', '#f1f8dc'],
  blueberry: ['blueberries', '#e6e9ff'],
  ynblue: ['blueberries', '#e9ecff'],
  grape: ['grapes', '#f0e6ff'],
  wuhebai: ['grapes', '#eef7df'],
  strawberry: ['strawberry', '#ffe6ec'],
  mango: ['mango', '#fff4cc'],
  pzh: ['mango', '#fff2c2'],
  kiwi: ['kiwi-fruit', '#eaf7da'],
  hxkiwi: ['kiwi-fruit', '#eef8de'],
  melon: ['melon', '#ebf8dd'],
  xishagua: ['watermelon', '#e6f6e0'],
  dlcherry: ['cherries', '#ffe3e6'],
  ytcherry: ['cherries', '#ffe6e8'],
  cherry: ['cherries', '#ffe9ea'],
  peach: ['peach', '#ffe9de'],
  yangshan: ['peach', '#ffece2'],
  youtao: ['peach', '#ffe6dc'],
  fengli: ['pineapple', '#fff6d6'],
  pineapple: ['pineapple', '#fff4d2'],
  banana: ['banana', '#fff8d6'],
  lemon: ['lemon', '#fff9d6'],
  coconut: ['coconut', '#f3ece2'],
  avocado: ['avocado', '#eef6dc'],
  pear: ['pear', '#f4f8dc'],
  // grain, nuts and pantry
  rice: ['sheaf-of-rice', '#fbf4dc'],
  daohuaxiang: ['sheaf-of-rice', '#fbf2d8'],
  xiaoding: ['cooked-rice', '#f7f3e8'],
  banli: ['chestnut', '#f5eadf'],
  huasheng: ['peanuts', '#f7eedf'],
  hongdou: ['beans', '#fbe6e1'],
  yumi: ['ear-of-corn', '#fff6d6'],
  ganlanyou: ['olive', '#eef3dc'],
  xianggu: ['brown-mushroom', '#efe9e4'],
  honey: ['honey-pot', '#fff3cf'],
  fengmi: ['honey-pot', '#fff1c8'],
  tea: ['teacup-without-handle', '#e7f5e2'],
  lvcha: ['teacup-without-handle', '#e3f4dc'],
  kafei: ['hot-beverage', '#f3e9df'],
  wine: ['sake', '#f5ebdf'],
  maotai: ['sake', '#fbe7e3'],
  egg: ['egg', '#fbf1e4'],
  tujidan: ['egg', '#fbefe0'],
  // vegetables
  tomato: ['tomato', '#ffe6e1'],
  cucumber: ['cucumber', '#e8f6df'],
  spinach: ['leafy-green', '#e5f5dd'],
  cabbage: ['leafy-green', '#efe6f7'],
  carrot: ['carrot', '#ffeedd'],
  broccoli: ['broccoli', '#e4f4dc'],
  potato: ['potato', '#f7efe0'],
  pepper: ['bell-pepper', '#ffe8de'],
  ginger: ['ginger-root', '#f6f0e6'],
  peapod: ['pea-pod', '#e8f5de'],
  // farm animals of the presale packages and what they send
  hen: ['chicken', '#fdf1e2'],
  luhua: ['rooster', '#f3efe9'],
  wuji: ['chicken', '#ecebea'],
  sanhuang: ['chicken', '#fff4d6'],
  duck: ['duck', '#e6f2fb'],
  goose: ['goose', '#eef4f8'],
  pig: ['pig', '#ffe9ec'],
  boar: ['boar', '#f1e8e0'],
  pork: ['cut-of-meat', '#ffe6e3'],
  // other goods
  bag: ['shopping-bags', '#eef1f5'],
}

/** Goods without an entry of their own: farm produce chosen by the path. */
export const PRODUCE = ['red-apple', 'pear', 'tangerine', 'lemon', 'grapes', 'peach', 'ear-of-corn', 'kiwi-fruit']
const GROUNDS = ['#ffe9e3', '#fff3d9', '#eaf7dc', '#e8eeff', '#f3e8ff', '#e3f6f3']
const FACES = ['man-farmer', 'woman-farmer', 'girl', 'boy', 'woman', 'man', 'farmer', 'older-person']

const pick = <T>(list: T[], n: number): T => list[n % list.length]

function goodsPicture(name: string, variant: number, h: number): Picture {
  const [emoji, ground] = GOODS[name] ?? [pick(PRODUCE, h), pick(GROUNDS, h >>> 3)]
  return { kind: 'goods', emoji, ground, variant }
}

/** A description's picture of a goods: the goods where it grows, or packed with the truck that takes it. */
function storyPicture(name: string, grows: boolean, h: number): Picture {
  const [emoji, ground] = GOODS[name] ?? [pick(PRODUCE, h), pick(GROUNDS, h >>> 3)]
  return grows
    ? { kind: 'scene', emoji: [emoji, 'seedling', 'house-with-garden', 'sun-behind-small-cloud'], ground: ['#e3f4ff', ground], width: 750, height: 500 }
    : { kind: 'scene', emoji: ['package', emoji, 'delivery-truck', emoji], ground: ['#eef6ff', ground], width: 750, height: 500 }
}

export const BY_PATTERN: Array<{ match: RegExp; picture: (m: RegExpExecArray, hash: number) => Picture }> = [
  // goods pictures and their SKU pictures: "<name>-<n>.png"
  { match: /^\/static\/goods\/([a-z]+)-(\d+)\.png$/, picture: (m, h) => goodsPicture(m[1], Number(m[2]), h) },
  // a goods description's pictures: "<goods>-d1.png" where it grows, "<goods>-d2.png" packed to be sent
  { match: /^\/static\/goods\/([a-z]+)-d([12])\.png$/, picture: (m, h) => storyPicture(m[1], m[2] === '1', h) },
  // pictures of an evaluation: "<goods>-e<n>.png"
  { match: /^\/static\/evaluate\/([a-z]+)-e(\d+)\.png$/, picture: (m, h) => goodsPicture(m[1], 20 + Number(m[2]), h) },
  {
    match: /^\/static\/avatar\/.+\.png$/,
    picture: (_m, h) => ({ kind: 'avatar', emoji: pick(FACES, h), ground: pick(GROUNDS, h >>> 4) }),
  },
  // the presale packages' cover and pictures, "<animal>-cover-<id>.png" and "<animal>-<id>-<n>.png",
  // and their rebate pictures, "<what>.png"
  {
    match: /^\/static\/presale\/([a-z]+)(?:-cover)?(?:-\d+)?(?:-(\d+))?\.png$/,
    picture: (m, h) => goodsPicture(m[1], Number(m[2] ?? 1), h),
  },
  { match: /^\/static\/map\/(.+)\.png$/, picture: (m) => ({ kind: 'map', seed: m[1] }) },
]

/** What a path in neither table gets: icons a neutral mark, everything else farm produce. */
export function fallbackFor(path: string, hash: number): Picture {
  if (/newIcon|navBar|icon|fx-number-box|\/user\/|bigIcon/i.test(path)) return icon('photo', LIGHT)
  return goodsPicture('', 1, hash)
}
