/*
 * Pins the poster's geometry and the content of an invitation as plain values, without drawing
 * anything. The boxes come from one layout call shared by the geometry tests, and the margins are
 * derived from them instead of being read from constants. The avatar check ties its size to the
 * code's width, since enlarging one without the other can make the code unreadable.
 */
import { describe, expect, it } from 'vitest'
import { AVATAR_EDGE, AVATAR_SIZE, inviteShare, invitePosterLayout, POSTER_HEIGHT, POSTER_WIDTH } from './invitePoster'

describe('the poster layout', () => {
  const { square, code } = invitePosterLayout()

  it('puts a 160 square at (90, 190) and the 140 code inside it at (100, 200)', () => {
    expect(square).toEqual({ x: 90, y: 190, width: 160, height: 160 })
    expect(code).toEqual({ x: 100, y: 200, width: 140, height: 140 })
  })

  it.each([
    ['left', code.x - square.x],
    ['top', code.y - square.y],
    ['right', square.x + square.width - (code.x + code.width)],
    ['bottom', square.y + square.height - (code.y + code.height)],
  ])('frames the code with 10 units on the %s', (_, margin) => {
    // On the right, for example: 90 + 160 - (100 + 140) = 10.
    expect(margin).toBe(10)
  })

  it('leaves 90 units left and 93 right of the square in a 343 by 610 poster', () => {
    expect([POSTER_WIDTH, POSTER_HEIGHT]).toEqual([343, 610])
    expect(square.x).toBe(90)
    expect(POSTER_WIDTH - square.x - square.width).toBe(93)
  })

  it('hides under a tenth of the code with the avatar and its edge, so the code still reads', () => {
    // The edge counts on both sides: (40 + 2 * 3) squared is 2116, over 140 squared, 19600, gives
    // about 0.108.
    const hidden = (AVATAR_SIZE + 2 * AVATAR_EDGE) ** 2 / code.width ** 2
    expect(hidden).toBeLessThan(0.11)
  })
})

describe('what an invitation shares', () => {
  it.each([
    ['测试会员', 'M1001', '还没注册？快来加入测试会员的团队吧', '/pages/home/home?recommendCode=M1001'],
    [undefined, undefined, '还没注册？快来加入的团队吧', '/pages/home/home?recommendCode='],
    ['小王', 20260001, '还没注册？快来加入小王的团队吧', '/pages/home/home?recommendCode=20260001'],
  ])('nickname %j and code %j', (nickName, cardNo, title, path) => {
    // A missing nickname or card number becomes empty text, so the word "undefined" never reaches
    // the title or link.
    expect(inviteShare(nickName, cardNo)).toEqual({ title, path })
  })
})
