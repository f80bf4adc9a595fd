// The purchase figures of a member's team, read from the store's desk.
import { showToast } from '@/platform/feedback'
import { periodRanges, statisticsQuery, TEAM_PERIODS, teamFigures, type Figure, type TeamPeriod } from '@/utils/teamFigures'
import { NETWORK_TEXT, settle } from './read'
import { getRequestGet } from './request'
import { storeDeskApi } from './storeDesk'

/**
 * The purchase figures of a member's team as the dashboard and the member detail show them: four
 * statistics calls sent together and applied together, so that a lost one never leaves a mix. Null
 * when any call got no reply (told once by the network text), so nothing changes.
 */
export async function readTeamFigures(userId: unknown, productName: string, now = new Date()): Promise<Partial<Record<TeamPeriod, Figure>> | null> {
  const ranges = periodRanges(now)
  const settled = await Promise.all(
    TEAM_PERIODS.map((period) => settle(getRequestGet<unknown>(storeDeskApi.purchasingStatistics, statisticsQuery(userId, productName, ranges[period])))),
  )
  if (settled.some((s) => s.reply === null)) {
    showToast({ title: NETWORK_TEXT, icon: 'none' })
    return null
  }
  return teamFigures(settled.map((s) => s.reply))
}
