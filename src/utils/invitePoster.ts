// The invitation poster: a background picture with a white square framing the QR code of the app
// link, the member's avatar in the middle of the code; and what an invitation shares.
import { createDrawing, drawCover, drawQrCode, exportPng, fillBox, loadPicture, type Box } from '@/platform/canvas'
import type { Link } from '@/pageList'
import { text } from './coerce'

export const POSTER_WIDTH = 343
export const POSTER_HEIGHT = 610

/**
 * The avatar's side. A picture over the middle of a QR code hides the modules beneath it; up to about
 * a tenth of the code's area, the highest error correction still reads the code, so the avatar takes
 * 40 of the code's 140 units (a 100-unit avatar would hide half the code and no reader could read it).
 */
export const AVATAR_SIZE = 40
/** The white edge around the avatar, so that it does not run into the modules. */
export const AVATAR_EDGE = 3

export interface InvitePosterLayout {
  /** The white square behind the code: 10 units of margin on every side. */
  square: Box
  code: Box
}

/** In poster units of 343 by 610; the drawing's scale turns them into pixels. */
export function invitePosterLayout(): InvitePosterLayout {
  return {
    square: { x: 90, y: 190, width: 160, height: 160 },
    code: { x: 100, y: 200, width: 140, height: 140 },
  }
}

export interface InvitePosterInput {
  background: string
  /** The text of the QR code: the app link. */
  link: string
  /** The member's avatar; a missing or unloadable one leaves the middle of the code bare. */
  avatar?: string
  /** Pixels per poster unit. */
  scale?: number
}

/** Draws one poster and answers the path of its PNG file; rejects with a `CanvasError`. */
export async function drawInvitePoster(input: InvitePosterInput): Promise<string> {
  const layout = invitePosterLayout()
  const [background, avatar] = await Promise.all([
    loadPicture(input.background),
    input.avatar ? loadPicture(input.avatar).catch(() => null) : Promise.resolve(null),
  ])
  const drawing = createDrawing(POSTER_WIDTH, POSTER_HEIGHT, input.scale)
  drawCover(drawing, background)
  fillBox(drawing, layout.square, '#fff')
  drawQrCode(drawing, input.link, layout.code, {
    dark: '#000',
    light: '#fff',
    centre: avatar ? { picture: avatar, size: AVATAR_SIZE, edge: AVATAR_EDGE } : undefined,
  })
  return exportPng(drawing, 'invite.png')
}

export interface InviteShare {
  title: string
  path: Link
}

/** What an invitation shares: the nickname in the title, the invite code in the home tab's link. */
export function inviteShare(nickName: unknown, cardNo: unknown): InviteShare {
  return {
    title: `还没注册？快来加入${text(nickName)}的团队吧`,
    path: `/pages/home/home?recommendCode=${text(cardNo)}`,
  }
}
