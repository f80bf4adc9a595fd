export { url, type UrlKey } from './url'
export { encodeParam, getRequestGet, getRequestPost, type RowsPage, type ServiceReply } from './request'
export { KEY, type StorageKey } from './keys'
export { NETWORK_TEXT, read, readReply, settle, type Settled } from './read'
