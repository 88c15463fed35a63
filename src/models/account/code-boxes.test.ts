/*
 * Checks the code-box functions by passing the box state from one call to the next, then the
 * countdown text and flags at their limits.
 */
import { describe, expect, it } from 'vitest'
import { countdownLine, deleteDigit, emptyBoxes, typeDigit, type CodeBoxes } from './code-boxes'

/**
 * captcha is overwritten at each digit, so the result carries the one from the last digit: six
 * digits give a code, a seventh would make it undefined again.
 */
function typeAll(digits: string, from: CodeBoxes = emptyBoxes()) {
  let boxes = from
  let captcha: string | undefined
  for (const d of digits) ({ boxes, captcha } = typeDigit(boxes, d))
  return { boxes, captcha }
}

describe('code boxes', () => {
  it('fills the boxes in order, the focus on the next one', () => {
    expect(typeAll('123').boxes).toEqual({ digits: ['1', '2', '3'], focus: 4 })
  })

  it('submits on the sixth digit and starts again from the first box', () => {
    const { boxes, captcha } = typeAll('135790')
    expect(captcha).toBe('135790')
    expect(boxes).toEqual({ digits: [], focus: 1 })
    expect(typeDigit(boxes, '4').boxes).toEqual({ digits: ['4'], focus: 2 })
  })

  it('delete takes the last digit back and stops at the first box', () => {
    let boxes = typeAll('12').boxes
    boxes = deleteDigit(boxes)
    expect(boxes).toEqual({ digits: ['1'], focus: 2 })
    // Three deletes on one digit: the first empties the boxes, the other two must leave the focus
    // at 1.
    boxes = deleteDigit(deleteDigit(deleteDigit(boxes)))
    expect(boxes).toEqual({ digits: [], focus: 1 })
  })

  it('takes single digits only', () => {
    expect(typeDigit(emptyBoxes(), 'a').boxes).toEqual(emptyBoxes())
    expect(typeDigit(emptyBoxes(), '12').boxes).toEqual(emptyBoxes())
  })
})

describe('countdown line', () => {
  // 50 and 49 sit on either side of NOT_RECEIVED_BELOW, whose comparison is strict; 0 is where
  // resending opens.
  it.each([
    [60, '60秒后重新发送', false, false],
    [50, '50秒后重新发送', false, false],
    [49, '49秒后重新发送', false, true],
    [1, '1秒后重新发送', false, true],
    [0, '', true, true]
  ])('at %i: %s, resend %s, "没有收到验证码？" %s', (seconds, waiting, canResend, notReceived) => {
    expect(countdownLine(seconds)).toEqual({ waiting, canResend, notReceived })
  })
})
