/**
 * The message socket of the signed-in person: the connection and its sender, the notices that
 * incoming messages raise, and the new-message check that stands in while the socket is down.
 */
export {
  followSignedInPerson,
  initWebsocket,
  reInitWebsocket,
  resetSocketRun,
  sendSocketMessage,
  socketUrl,
  websocket_close,
  websocket_onmsg,
  websocket_register,
  websocket_state,
} from './connection'
export { withEnvelope } from './envelope'
export type { SocketHost } from './host'
export { checkHaveChatHis, checkWarnNewMessageInFoot } from './newMessageCheck'
export { CHAT_ROUTES, onmsg_handle, onmsg_warnInFoot, onmsg_warnYuyue, type IncomingFrame } from './notices'
