// The app's one in-memory shared state. Never written to storage; lost when the app closes.
import { defineStore } from 'pinia'

export interface SharedState {
  recommendCode: string
  /** Absent until a scanned link brings one. */
  qrcodeIndex?: string
  /** true or false, or the record a pay-password reply carried; readers test only for emptiness. */
  hasPayPwd: unknown
  hasPayPwdBusiness: unknown
  walletOpen: string
  /** The number 0 until the configuration text lands. */
  levelLimit: number | string
  purchaseProductName: string
  commonLogo: string
  appUrl?: string
  couponIds?: string
  pickPoint: Record<string, unknown>
  procontent: string
  rechText: string
  latitude: string
  longitude: string
  scity: string
  sadcode: string
  h5Url: string
  color: string
  unreguserinfo: Record<string, unknown>
  hasIn: number
  adcode: string
}

export function initialState(): SharedState {
  return {
    recommendCode: '',
    hasPayPwd: false,
    hasPayPwdBusiness: false,
    walletOpen: 'N',
    levelLimit: 0,
    purchaseProductName: '',
    commonLogo: '',
    pickPoint: {},
    procontent: '',
    rechText: '',
    latitude: '',
    longitude: '',
    scity: '',
    sadcode: '350500',
    h5Url: '',
    color: 'var(--tsy-primary)',
    unreguserinfo: {},
    hasIn: 0,
    adcode: '350500',
  }
}

export const useStore = defineStore('shared', {
  state: initialState,
  actions: {
    setPickPoint(value: Record<string, unknown>) {
      this.pickPoint = value
    },
    setProcontent(value: string) {
      this.procontent = value
    },
    setRechText(value: string) {
      this.rechText = value
    },
  },
})

export type Store = ReturnType<typeof useStore>
