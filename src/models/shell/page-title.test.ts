/*
 * Checks that a failed page keeps its route's own title, while a loading title, padded or not, or
 * a missing one gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { failedPageTitle, isLoadingTitle } from './page-title'

describe('the title of a page whose data failed', () => {
  it.each([
    ['the route title', '品牌馆', '品牌馆'],
    ['none for a route titled "加载中.."', '加载中..', ''],
    ['none for "加载中..."', ' 加载中... ', ''],
    ['none for a route without a title', undefined, '']
  ])('%s', (_name, route, title) => {
    expect(failedPageTitle(route)).toBe(title)
  })

  it('knows both loading titles and nothing else', () => {
    // The dots matter: the bare word without them is an ordinary title.
    expect([isLoadingTitle('加载中..'), isLoadingTitle('加载中...'), isLoadingTitle('加载中'), isLoadingTitle(null)]).toEqual([true, true, false, false])
  })
})
