/**
 * The agreement and rules texts the back-end keeps as HTML. The privacy policy carries a script,
 * an event attribute and a "javascript:" link on purpose: the app must show it without running any.
 */
export function seedAgreements() {
  return {
    agreements: {
      singlepageAgreement: [
        '<h3 style="text-align:center;">Orvale农场用户协议</h3>',
        '<p>欢迎使用<strong>Orvale农场</strong>。注册或登录即表示您已阅读并同意本协议。</p>',
        '<p>一、您应使用本人手机号注册，并妥善保管登录密码与支付密码。</p>',
        '<p>二、平台所售农产品由合作农场直供，具体以商品详情页为准。</p>',
        '<p><img src="/static/agreement/farm.png" alt="合作农场"></p>',
      ].join(''),
      privacyPolicy: [
        '<h3>隐私政策</h3>',
        '<p>我们仅在提供服务所必需的范围内收集您的<em>手机号</em>、收货地址与订单信息。</p>',
        '<script>window.__agreementScriptRan = true</script>',
        '<p><img src="/static/agreement/none.txt" alt="" onerror="window.__agreementOnerrorRan = true"></p>',
        '<p>如需了解更多，请<a href="javascript:window.__agreementLinkRan = true">点此查看说明</a>。</p>',
        '<p style="color:#999;font-size:24rpx;">本政策自发布之日起生效。</p>',
      ].join(''),
      integrationRule: [
        '<h3>积分规则</h3>',
        '<ul><li>每日签到可得积分，连续签到奖励更多。</li><li>积分可在积分商城兑换商品。</li></ul>',
      ].join(''),
      activityRule: '<h3>活动规则</h3><p>活动商品数量有限，先到先得；每位用户限购一件。</p>',
      zeroRule: [
        '<div style="width:690rpx;max-width:345px;padding:20rpx;">',
        '<h3>0元购规则</h3><br/>',
        '<p>邀请好友助力，助力人数达标即可0元领取商品。<br>好友须为新用户。</p>',
        '<img src="/static/agreement/zero.png" style="width:200px;height:120px;" width="200" height="120">',
        '</div>',
      ].join(''),
    } as Record<string, string>,
  }
}
