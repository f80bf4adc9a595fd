export { url, type UrlKey } from './url'
export { encodeParam, getRequestGet, getRequestPost, type RowsPage, type ServiceReply } from './request'
