/*
 * Checks the seeded articles as a newly created state hands them out.
 */
import { describe, expect, it } from 'vitest'
import { createArticlesState } from './articles'

describe('createArticlesState', () => {
  it('seeds more than one page of articles, each with the fields the list reads', () => {
    const { articles } = createArticlesState()
    // Exactly 20 articles would still fail; 21 is the least that passes.
    expect(articles.length).toBeGreaterThan(20)
    for (const article of articles) {
      expect(Array.isArray(article.images)).toBe(true)
      expect(['hot', 'index', 'recommend', '']).toContain(article.flag)
    }
  })
})
