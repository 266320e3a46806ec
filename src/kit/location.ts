// The position service over the browser's geolocation, which answers in WGS-84.

export interface KitPosition {
  latitude: number
  longitude: number
  /**
   * Radius in metres, as the browser reports it; the coordinates are in degrees.
   */
  accuracy: number
}

export function getLocation(opts: { type?: 'wgs84' | 'gcj02'; timeout?: number } = {}): Promise<KitPosition> {
  return new Promise((resolve, reject) => {
    let geo: Geolocation | undefined
    try {
      geo = window.navigator.geolocation
    } catch {
      // A throwing getter ends in the same errMsg rejection as a browser without geolocation.
      geo = undefined
    }
    if (!geo) {
      reject({ errMsg: 'getLocation:fail no location service' })
      return
    }
    // Times are in milliseconds: a position up to a minute old may be reused.
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject({ errMsg: 'getLocation:fail ' + (e?.message || 'denied'), code: e?.code }),
      { enableHighAccuracy: false, timeout: opts.timeout ?? 15000, maximumAge: 60000 },
    )
  })
}
