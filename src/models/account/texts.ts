/** Messages of the login pages. */
export const TEXT = {
  agreeFirst: '请先同意用户协议和隐私保护声明',
  tickAgreement: '请勾选用户协议',
  fillAccount: '请填写账号',
  loggingIn: '登录中',
  noAccountTitle: '提示',
  noAccount: '账号不存在，是否注册？',
  takenTitle: '手机号已被注册',
  taken: '点击确定使用手机号登录',
  fetchingProfile: '拉取授权中..',
  fillName: '请填写用户名',
  badMobile: '请输入正确的手机号',
  badMobileShort: '请输入正确手机号',
  badCaptcha: '验证码至少6位',
  badPassword: '密码应为6-12个字符',
  sending: '验证码发送中...',
  sent: '验证码发送成功',
  resetDone: '重置密码成功',
  noProviders: '获取登录通道失败',
  userAgreement: '用户协议',
  privacy: '隐私保护',
  changeUnsupported: '暂不支持在线修改绑定手机号'
} as const

/**
 * Builds a new one-rule list for the `mobile` field on each call. Called without an argument it
 * uses TEXT.badMobile; a page with other wording passes its own message and keeps the same check.
 */
export const MOBILE_RULE = (errorMsg: string = TEXT.badMobile) => [{ name: 'mobile', checkType: 'phoneno', errorMsg }] as const
