// The app's Hprose 2 codec: writes a call, reads a reply or an error.
export { encodeCall } from './writer'
export { decodeReply } from './reader'
export { HproseRemoteError, HproseFormatError } from './errors'
