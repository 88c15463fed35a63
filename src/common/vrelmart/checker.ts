/** One rule of a form check; rules are tested in order. */
export interface CheckRule {
  /** the field's name in the values */
  name: string
  checkType: 'phoneno' | 'zipcode' | 'string' | string
  /** "string": "min,max", inclusive bounds of the length */
  checkRule?: string
  errorMsg: string
}

export type FormValues = Record<string, unknown>

export interface Checker {
  /** the message of the last check's first failing rule; '' after a check that passed */
  error: string
  check(values: FormValues, rules: readonly CheckRule[]): boolean
}

const MOBILE = /^1[3-9]\d{9}$/
const SIX_DIGITS = /^\d{6}$/
const BOUNDS = /^\s*(\d+)\s*,\s*(\d+)\s*$/

/** Length in characters as a person counts them: an emoji or a rare Chinese character is one. */
const lengthOf = (text: string) => [...text].length

function withinBounds(text: string, rule: string | undefined): boolean {
  const bounds = BOUNDS.exec(rule ?? '')
  if (!bounds) return false
  const length = lengthOf(text)
  return length >= Number(bounds[1]) && length <= Number(bounds[2])
}

const TESTS: Record<string, (text: string, rule: string | undefined) => boolean> = {
  phoneno: (text) => MOBILE.test(text),
  zipcode: (text) => SIX_DIGITS.test(text),
  string: withinBounds
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function passes(values: FormValues, rule: CheckRule): boolean {
  // an unknown check type (or a malformed bound) fails: a typo in a rule must not let a form through
  const test = Object.hasOwn(TESTS, rule.checkType) ? TESTS[rule.checkType] : undefined
  return test ? test(textOf(values[rule.name]), rule.checkRule) : false
}

export function createChecker(): Checker {
  const checker: Checker = {
    error: '',
    check(values, rules) {
      checker.error = ''
      const failed = rules.find((rule) => !passes(values ?? {}, rule))
      if (failed) checker.error = failed.errorMsg
      return !failed
    }
  }
  return checker
}
