// Spies on the app's feedback for unit tests: toasts and the loading veil are recorded instead of drawn,
// modals too where a test answers them itself. A test file hands the module over with
//   vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
// and reads what was shown from `feedback` (this module must not import the feedback module itself).
import { beforeEach, vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'

export const feedback = {
  showToast: vi.fn<typeof Feedback.showToast>(),
  showLoading: vi.fn<typeof Feedback.showLoading>(),
  hideLoading: vi.fn<typeof Feedback.hideLoading>(),
  showModal: vi.fn<typeof Feedback.showModal>(),
}

beforeEach(() => Object.values(feedback).forEach((spy) => spy.mockClear()))

/**
 * The feedback module with toasts and the loading veil spied on, and modals as well when `modals` is
 * set (the test then answers each one) or `answer` is given (every modal is answered with it, until
 * the test says otherwise); everything else works as it does in the app.
 */
export async function spiedFeedback(
  original: () => Promise<typeof Feedback>,
  { modals = false, answer }: { modals?: boolean; answer?: boolean } = {},
): Promise<typeof Feedback> {
  const { showModal, ...quiet } = feedback
  if (answer !== undefined) showModal.mockImplementation(async () => ({ confirm: answer, cancel: !answer }))
  return { ...(await original()), ...quiet, ...(modals || answer !== undefined ? { showModal } : {}) }
}

/** The titles of the toasts shown so far, first to last. */
export const toasts = (): string[] => feedback.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
