/*
 * Checks the decisions taken after a login reply: which actions and pages an ending leads to,
 * which step follows an outside-account reply, and whether the bind check asks for a number. The
 * tables feed plain values to these functions, so no request or navigation runs.
 */
import { describe, expect, it } from 'vitest'
import { endingPlan, needsBinding, outsideStep, type LoginEnding } from './endings'

const TARGET = '/pages/product/goods?id=12'

describe('endingPlan', () => {
  // 'register' and 'outsideBound' are given TARGET and still expect '/pages/index', which pins
  // that they ignore the return target.
  it.each<[LoginEnding, string | undefined, string[], string, string | undefined]>([
    ['smsCode', TARGET, ['user/login', 'cart/login'], TARGET, '/pages/home'],
    ['smsCode', undefined, ['user/login', 'cart/login'], '/pages/index', '/pages/home'],
    ['password', TARGET, ['user/login', 'cart/login'], TARGET, '/pages/home'],
    ['binding', undefined, ['user/login', 'cart/login'], '/pages/index', '/pages/home'],
    ['register', TARGET, ['user/login', 'cart/login', 'chat/get'], '/pages/index', undefined],
    ['outsideBound', TARGET, ['user/login', 'cart/login', 'chat/get'], '/pages/index', undefined],
    ['outsideReturn', TARGET, ['user/login', 'cart/login', 'chat/get'], TARGET, undefined],
    ['outsideReturn', undefined, ['user/login', 'cart/login', 'chat/get'], '/pages/index', undefined]
  ])('%s with target %s: %j, relaunch %s, then %s', (ending, target, actions, relaunch, redirect) => {
    expect(endingPlan(ending, target)).toEqual({ actions, relaunch, ...(redirect ? { redirect } : {}) })
  })
})

describe('outsideStep', () => {
  // The order of checks matters in the first row: binding 0 wins although both ids would lead to
  // 'checkBind'.
  it.each([
    ['binding 0 first, even with both ids', { binding: 0, openid: 'o', unionid: 'u' }, 'completeProfile'],
    ['binding "0" as text', { binding: '0' }, 'completeProfile'],
    ['both ids: the bind check', { binding: 1, openid: 'o', unionid: 'u' }, 'checkBind'],
    ['one id missing: logged in at once', { binding: 1, openid: 'o' }, 'login'],
    ['no binding member at all', { openid: 'o', unionid: '' }, 'login']
  ])('%s', (_name, reply, step) => {
    expect(outsideStep(reply)).toBe(step)
  })

  // A missing code must not count as 0, and null is refused before its code is read.
  it.each([[{ code: 0 }, true], [{ code: '0' }, true], [{ code: 1 }, false], [{}, false], [null, false]])('bind check %j needs binding: %s', (reply, expected) => {
    expect(needsBinding(reply)).toBe(expected)
  })
})
