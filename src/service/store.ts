// Stores: applications, certification, settings, settlement, joining, approval flow and call records.
import { getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const storeApi = Object.freeze({
  applyAndCertStore: 'app/store/applyAndCertStore',
  applyStoreCert: 'app/store/applyStoreCert',
  checkStoreCertStatus: 'app/store/checkStoreCertStatus',
  applyStore: 'app/store/applyStore',
  getMyStoreList: 'app/store/getMyStoreList',
  getStoreCert: 'app/store/getStoreCert',
  addStore: 'app/business/store/addStore',
  updateStoreInfo: 'app/business/store/updateStoreInfo',
  updateSimpleStoreInfo: 'app/business/store/updateSimpleStoreInfo',
  changeStoreStatus: 'app/business/store/changeStoreStatus',
  getChildStore: 'app/business/store/getChildStore',
  bindingAdminUnRole: 'app/business/store/bindingAdminUnRole',
  bindSettle: 'app/business/store/bindSettle',
  getSettle: 'app/business/store/getSettle',
  getStoreCertB: 'app/business/store/getStoreCert',
  listCallRecord: 'app/business/callRecord/list',
  callSave: 'app/module/callRecord/callSave',
  applyForJoiningDetail: 'app/module/applyForJoining',
  getEvaluationqualification: 'app/module/evaluationqualification',
  applyForJoiningList: 'app/module/applyForJoining/list',
  applyForJoiningAdd: 'app/module/applyForJoining/add',
  editEvaluationqualification: 'app/module/evaluationqualification/edit',
  getTodoList: 'app/flow/getTodoList',
  getDoneList: 'app/flow/getDoneList',
  getInstanceDiagram: 'app/flow/getInstanceDiagram',
  getTaskListByProcessInstanceId: 'app/flow/getTaskListByProcessInstanceId',
  flowComplete: 'app/flow/complete',
} as const)

/** Saves the store's settings; the wrapper says nothing, the caller reports the outcome. */
export function updateSimpleStoreInfo(settings: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestPost(storeApi.updateSimpleStoreInfo, settings, false)
}
