// Spies on the app's feedback for unit tests: toasts and the loading veil are recorded instead of drawn,
// modals too where a test answers them itself. A test file hands the module over with
//   vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
// and reads what was shown from `feedback` (this module must not import the feedback module itself).
import { beforeEach, vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'

type Spied = 'showToast' | 'showLoading' | 'hideLoading' | 'showModal'

/** One feedback call: the function called and its first argument. */
export interface FeedbackCall {
  name: Spied
  arg: unknown
}

const listeners: ((call: FeedbackCall) => void)[] = []
const hear = (name: Spied, arg: unknown) => listeners.forEach((listener) => listener({ name, arg }))

export const feedback = {
  showToast: vi.fn<typeof Feedback.showToast>((arg) => hear('showToast', arg)),
  showLoading: vi.fn<typeof Feedback.showLoading>((arg) => hear('showLoading', arg)),
  hideLoading: vi.fn<typeof Feedback.hideLoading>(() => hear('hideLoading', undefined)),
  showModal: vi.fn<typeof Feedback.showModal>(),
}

/** The answers queued for the next modals of the running test. */
const queued: boolean[] = []

beforeEach(() => {
  Object.values(feedback).forEach((spy) => spy.mockClear())
  queued.length = 0
  listeners.length = 0
})

/**
 * The feedback module with toasts and the loading veil spied on, and modals as well when `modals` is
 * set (the test then answers each one) or `answer` is given (every modal is answered with it, after
 * the answers a test queued with `answerModals`, until the test says otherwise); everything else works
 * as it does in the app.
 */
export async function spiedFeedback(
  original: () => Promise<typeof Feedback>,
  { modals = false, answer }: { modals?: boolean; answer?: boolean } = {},
): Promise<typeof Feedback> {
  const { showModal, ...quiet } = feedback
  if (answer !== undefined) {
    showModal.mockImplementation(async (options) => {
      hear('showModal', options)
      const confirm = queued.shift() ?? answer
      return { confirm, cancel: !confirm }
    })
  }
  return { ...(await original()), ...quiet, ...(modals || answer !== undefined ? { showModal } : {}) }
}

/** The answers of the next modals of this test, first to last (a file spied with an `answer`). */
export function answerModals(...answers: boolean[]): void {
  queued.push(...answers)
}

/**
 * Hands each feedback call of this test to `listener` as it is made (modals of a file spied with an
 * `answer`): for a test that keeps one log of the feedback and of other modules' calls.
 */
export function hearFeedback(listener: (call: FeedbackCall) => void): void {
  listeners.push(listener)
}

/** Every feedback call of this test so far, first to last. */
function feedbackCalls(): FeedbackCall[] {
  return Object.entries(feedback)
    .flatMap(([name, spy]) => spy.mock.calls.map((args, i) => ({ name: name as Spied, arg: args[0] as unknown, order: spy.mock.invocationCallOrder[i] })))
    .sort((a, b) => a.order - b.order)
    .map(({ name, arg }) => ({ name, arg }))
}

/** The titles of the toasts shown so far, first to last. */
export const toasts = (): string[] => feedback.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** What the modals shown so far were asked with, first to last (a file that spies on modals). */
export const modals = (): Parameters<typeof Feedback.showModal>[0][] => feedback.showModal.mock.calls.map(([o]) => o)

/** The loading veil's steps so far, first to last. */
export const loadingSteps = (): ('show' | 'hide')[] =>
  feedbackCalls().flatMap(({ name }) => (name === 'showLoading' ? ['show' as const] : name === 'hideLoading' ? ['hide' as const] : []))
