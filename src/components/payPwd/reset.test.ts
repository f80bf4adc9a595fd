/*
 * Checks the pure logic behind the two pay-password reset forms: which problem is reported first,
 * and what the request body holds. Every case starts from one valid form and changes only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { storeOwner, memberOwner } from '@/utils/owner'
import { FORGET_ORDER, RESET_ORDER, forgetOwner, resetBody, resetProblem, type ResetForm } from './reset'
import { BACK_TEXTS, FORGET_TEXTS } from './texts'

const FULL: ResetForm = { account: '13800000010', verCode: '1234', password: '246810', ensure: '246810' }
const RESET = BACK_TEXTS
/**
 * Later spreads win, so only the two texts the forgotten-password page words differently are
 * replaced.
 */
const FORGET = { ...BACK_TEXTS, ...FORGET_TEXTS }

describe('the reset checks, in each form’s order', () => {
  // The two expected texts are for the reset order and the forgotten-password order. With a
  // mismatch and no code, both checks fail: the reset order meets the mismatch first, the other
  // order the code.
  it.each([
    ['nothing typed', { account: '', verCode: '', password: '', ensure: '' }, '请输入账号', '请输入手机号'],
    ['number only', { verCode: '', password: '', ensure: '' }, '请输入密码', '请输入验证码'],
    ['all but the code', { verCode: '' }, '请输入验证码', '请输入验证码'],
    ['number and code only', { password: '', ensure: '' }, '请输入密码', '请输入新密码'],
    ['repetition differs', { ensure: '246811' }, '两次密码输入不一致', '两次密码输入不一致'],
    ['mismatch and no code', { ensure: '1', verCode: '' }, '两次密码输入不一致', '请输入验证码'],
    ['five digits, repeated', { password: '24681', ensure: '24681' }, '请输入6位数字支付密码', '请输入6位数字支付密码'],
    ['letters, repeated', { password: 'abcdef', ensure: 'abcdef' }, '请输入6位数字支付密码', '请输入6位数字支付密码'],
    ['everything right', {}, null, null],
  ] as const)('%s', (_, change, onReset, onForget) => {
    const form = { ...FULL, ...change }
    expect(resetProblem(form, RESET_ORDER, RESET)).toBe(onReset)
    expect(resetProblem(form, FORGET_ORDER, FORGET)).toBe(onForget)
  })
})

describe('whose password the forgotten-password page resets', () => {
  // Passing undefined triggers the default parameter, so that row takes the role from storage.
  it.each([
    ['businessman', storeOwner, { mobile: FULL.account, newPwd: '246810', vcode: '1234', type: 'store' }],
    [undefined, memberOwner, { mobile: FULL.account, newPwd: '246810', vcode: '1234' }],
    ['common', memberOwner, { mobile: FULL.account, newPwd: '246810', vcode: '1234' }],
  ])('role %s', (role, owner, body) => {
    expect(forgetOwner(role)).toBe(owner)
    expect(resetBody(FULL, forgetOwner(role), false)).toEqual(body)
  })

  it('the reset page names the member’s side too', () => {
    // `typed` is left at its default of true, which adds the type for the member as well.
    expect(resetBody(FULL, memberOwner)).toMatchObject({ type: 'member' })
  })
})
