// The words of the pay-password pages. Both sides use these today; a side whose pages read
// differently passes its own through the pages' `texts`.

export interface StepTexts {
  title: string
  tip: string
  button: string
}

export interface PayPwdSetTexts {
  set: StepTexts
  ensure: StepTexts
  mismatch: string
  notSixDigits: string
}

export const SET_TEXTS: PayPwdSetTexts = {
  set: { title: '设置支付密码', tip: '支付密码用于钱包支付和添加银行卡验证', button: '下一步' },
  ensure: { title: '确认支付密码', tip: '请再输入一次以确认密码', button: '完成' },
  mismatch: '两次输入的密码不一致，请重新输入',
  notSixDigits: '请输入6位数字支付密码',
}

export interface PayPwdBackTexts {
  mobileLabel: string
  mobilePlaceholder: string
  codeLabel: string
  codePlaceholder: string
  passwordLabel: string
  passwordPlaceholder: string
  ensureLabel: string
  ensurePlaceholder: string
  done: string
  showPassword: string
  hidePassword: string
  codeSending: string
  countdownRunning: string
  badMobile: string
  noMobile: string
  noPassword: string
  notSixDigits: string
  mismatch: string
  noCode: string
}

export const BACK_TEXTS: PayPwdBackTexts = {
  mobileLabel: '手机号码',
  mobilePlaceholder: '请在此输入手机号',
  codeLabel: '验证码',
  codePlaceholder: '请输入验证码',
  passwordLabel: '设置新密码',
  passwordPlaceholder: '请设置新密码',
  ensureLabel: '确认新密码',
  ensurePlaceholder: '请确认新密码',
  done: '完成',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  codeSending: '正在获取验证码',
  countdownRunning: '倒计时结束后再发送',
  badMobile: '请输入正确的手机号码',
  noMobile: '请输入账号',
  noPassword: '请输入密码',
  notSixDigits: '请输入6位数字支付密码',
  mismatch: '两次密码输入不一致',
  noCode: '请输入验证码',
}

/** The forgotten-password page: the reset form with its own words and a shorter count. */
export const FORGET_TEXTS: Partial<PayPwdBackTexts> = {
  noMobile: '请输入手机号',
  noPassword: '请输入新密码',
}

export const FORGET_COUNTDOWN = {
  seconds: 60,
  texts: { idle: '获取验证码', running: (seconds: number) => `${seconds}s`, again: '获取验证码' },
}
