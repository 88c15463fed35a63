/** The six code boxes of the SMS code page and the resend countdown. */
export const CODE_LENGTH = 6
export const RESEND_SECONDS = 60
/** "没有收到验证码？" shows once the countdown is below this */
export const NOT_RECEIVED_BELOW = 50
export const TICK_MS = 1000

export interface CodeBoxes {
  /** single digits, in box order */
  digits: string[]
  /** 1 to 6: the box that takes the next digit */
  focus: number
}

export const emptyBoxes = (): CodeBoxes => ({ digits: [], focus: 1 })

/**
 * A digit goes into the focus box. The sixth hands back the code to submit,
 * and the boxes start again from the first, whatever the submission brings.
 */
export function typeDigit(boxes: CodeBoxes, digit: string): { boxes: CodeBoxes; captcha?: string } {
  if (!/^\d$/.test(digit) || boxes.digits.length >= CODE_LENGTH) return { boxes }
  const digits = [...boxes.digits, digit]
  if (digits.length === CODE_LENGTH) return { boxes: emptyBoxes(), captcha: digits.join('') }
  return { boxes: { digits, focus: digits.length + 1 } }
}

/** Removes the last digit; the focus never moves before the first box. */
export function deleteDigit(boxes: CodeBoxes): CodeBoxes {
  return { digits: boxes.digits.slice(0, -1), focus: Math.max(1, boxes.focus - 1) }
}

export interface CountdownLine {
  /** "<n>秒后重新发送" while counting; '' at 0, where "重新发送" is offered */
  waiting: string
  canResend: boolean
  notReceived: boolean
}

export function countdownLine(seconds: number): CountdownLine {
  return {
    waiting: seconds > 0 ? `${seconds}秒后重新发送` : '',
    canResend: seconds <= 0,
    notReceived: seconds < NOT_RECEIVED_BELOW
  }
}
