/** Fixed placeholder content of the grass page's mock-ups. */

export const MOCK_SHOP_ID = 1
export const MOCK_GOODS_ID = 1
export const MOCK_POSTS = 4
export const MOCK_LIVES = 19
export const MOCK_PICTURES = Array.from({ length: 9 }, (_, i) => `/find/post-${(i % 12) + 1}.png`)
export const MOCK_TEXT =
  '入手一个月的真实感受：做工扎实，细节处理得很用心，日常通勤和周末出游都很合适。颜色比图片上更耐看，搭配起来也不挑衣服，朋友看到都问链接，已经推荐给身边好几个人了。'
export const MOCK_SHOP = { name: '店铺名称', date: '12-28', avatar: '/shop/avatar-1.png' }
export const MOCK_GOODS = { title: '商品标题', price: '99.00', image: '/find/post-2.png' }
export const MOCK_COUNTS = { bag: 12, heart: 36, chat: 8 }

/** The offset the mock-ups keep for their rows: 50 when "focus" is current, else -50. */
export function mockScrollLeft(currentItemId: string): number {
  return currentItemId === 'focus' ? 50 : -50
}
