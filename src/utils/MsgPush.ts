// The push wrapper around the native push plugin. The app keeps one in its
// global data; no page starts a push service or registers a listener.

export class BaseListener {
  constructor(public readonly name: string) {}
}

export class MsgPush {
  private readonly plugin: any

  constructor(plugin: unknown) {
    this.plugin = plugin
  }

  getModule(): unknown {
    return this.plugin
  }

  initPushService(): void {
    this.plugin?.initPushService?.()
  }

  addOpenedlistener(fn: (e: unknown) => void): void {
    this.plugin?.addNotificationListener?.(fn)
  }

  addArrivedlistener(fn: (e: unknown) => void): void {
    this.plugin?.addCustomMessageListener?.(fn)
  }

  getRegistrationID(): Promise<string> {
    return Promise.resolve(this.plugin?.getRegistrationID?.() ?? '')
  }
}
