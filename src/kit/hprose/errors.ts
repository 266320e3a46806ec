// The server answered the call with an Hprose error reply; `message` is its text.
export class HproseRemoteError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'HproseRemoteError'
  }
}

// The reply is not a well-formed Hprose reply (truncated, unknown tag, bad UTF-8, trailing bytes, ...).
export class HproseFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'HproseFormatError'
  }
}
