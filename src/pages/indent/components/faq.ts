/** One question of the FAQ: its number (the answer page's `num`), the question and its paragraphs. */
export interface FaqEntry {
  num: number
  question: string
  answer: string[]
}

/** The FAQ in the order the list shows it. */
export const FAQ: FaqEntry[] = [
  {
    num: 7,
    question: '新用户如何在Orvale农场购物？',
    answer: [
      '1. 新用户注册后可在“领劵中心”领取新人优惠券，下单时选择可用的优惠券即可抵扣。',
      '2. 首页的限时秒杀专区每天定时开放，商品数量有限，开抢后尽快下单付款才能锁定名额。',
      '3. 参与拼团时可以发起新团或加入别人的团，在规定时间内凑齐人数即拼团成功，未成团的订单会原路退款。',
    ],
  },
  {
    num: 0,
    question: '散养鸡和普通鸡有什么区别？',
    answer: [
      '1. 生长周期不同：散养鸡在农场中自然生长一年左右才出栏，普通肉鸡通常只养四十多天。',
      '2. 饲养方式不同：散养鸡白天在山林草地自由活动，以五谷杂粮和青草虫子为食，不喂催长饲料。',
      '3. 肉质不同：散养鸡运动量大，肉质紧实有嚼劲，脂肪少，炖汤香味浓郁。',
      '4. 营养不同：散养鸡的蛋白质含量更高，口感和营养都更接近传统的土鸡。',
    ],
  },
  {
    num: 1,
    question: '预售的鸡在发货前死亡怎么办？',
    answer: [
      '农场会如实记录每只预售鸡的生长情况，若在发货前出现死亡，我们将为您补发同等规格的鸡；无法补发时按未发货的期数退还相应款项。',
    ],
  },
  {
    num: 2,
    question: '如何预售下单？',
    answer: [
      '进入“农场”页面选择喜欢的预售套餐，确认套餐规格、配送周期和收货地址后提交订单并完成支付，即可在“我的预售”中查看进度和每期配送记录。',
    ],
  },
  {
    num: 3,
    question: '鸡是活着发货的吗？',
    answer: [
      '为保证运输安全和食品卫生，鸡不以活禽发货，均在农场宰杀处理后冷链包装，当天发出，收到后请尽快冷藏或冷冻保存。',
    ],
  },
  {
    num: 4,
    question: '为什么收到的鸡蛋有的蛋黄散了？',
    answer: [
      '土鸡蛋不经过清洗和保鲜处理，运输途中的颠簸和温度变化可能让个别鸡蛋的蛋黄膜变薄而散黄，这并不影响食用；如有破损请拍照联系客服处理。',
    ],
  },
  {
    num: 5,
    question: '为什么蛋黄颜色不是很黄？',
    answer: [
      '蛋黄的颜色取决于鸡吃的食物，我们的鸡不喂色素添加剂，吃玉米青草多时蛋黄偏黄，季节变化时颜色会浅一些，这是自然的现象。',
    ],
  },
  {
    num: 6,
    question: '如何联系客服？',
    answer: [
      '在“我的”页面点击“在线客服”即可与客服沟通，客服在线时间为每天9:00至21:00，其余时间的留言会在上班后尽快回复。',
    ],
  },
]

/** The entry whose number is `num` (a number or its text); none for any other value. */
export function faqEntry(num: unknown): FaqEntry | undefined {
  if (num === null || num === undefined || String(num).trim() === '') return undefined
  return FAQ.find((e) => e.num === Number(num))
}
