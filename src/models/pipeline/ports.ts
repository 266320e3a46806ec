/*
 * Carries one request over the network and brings it back as a status record. Both ports merge the
 * options over the defaults, build the URL with the query helpers and call the kit's request.
 * HprosePort posts an encoded call and decodes the binary reply, while UniRequestPort sends a GET
 * and takes the JSON body. Success is returned; transport and status failures are thrown as
 * records, so the request service handles them in one catch.
 */
import { request as httpRequest, type HttpFailure, type HttpResponse } from '@/kit/http'
import { decodeReply, encodeCall } from '@/kit/hprose'
import { configClone } from '@/utils/records'
import { filterUrl, paramsToString } from './query'
import type { RequestOptions, StatusRecord } from './types'

/** An Hprose call fails after 30 seconds and is never repeated. */
export const HPROSE_TIMEOUT = 30000
/** A JSON request fails after the kit's network time-out. */
export const JSON_TIMEOUT = 60000

const DEFAULT_REQUEST_OPTIONS: Readonly<RequestOptions> = Object.freeze({
  url: '',
  params: '',
  prefix: '',
  method: 'GET',
  data: undefined,
  header: undefined,
})

export abstract class HTTPPortBase {
  /** Each request starts from a fresh copy, so no two calls ever share a record. */
  get DEFAULT_REQUEST_OPTIONS(): RequestOptions {
    return { ...DEFAULT_REQUEST_OPTIONS }
  }

  abstract request(options: RequestOptions, funcName?: string): Promise<StatusRecord>

  _filter_options(options: RequestOptions): RequestOptions {
    return configClone(this.DEFAULT_REQUEST_OPTIONS, options) as RequestOptions
  }

  _params_to_string(params: unknown): string {
    return paramsToString(params)
  }

  _filter_url(options: RequestOptions): string {
    return filterUrl(options)
  }

  ANSWER(kind: string, data: unknown): StatusRecord | undefined {
    switch (String(kind).toLowerCase()) {
      case 'success':
        return { status: 'success:ok', data }
      case 'fail_request':
        return { status: 'fail:request', data }
      case 'fail_response':
        return { status: 'fail:response', data }
      default:
        // An unknown kind gives no record, so the callers that return the result assert it with
        // "!" and pass a fixed kind.
        return undefined
    }
  }
}

export class HprosePort extends HTTPPortBase {
  async request(options: RequestOptions, funcName?: string): Promise<StatusRecord> {
    const o = this._filter_options(options)
    // A lone value becomes a one-item argument list: { a: 1 } goes out as [{ a: 1 }]. An array is
    // taken as the argument list itself, so a single array argument must arrive already wrapped.
    if (o.data !== undefined && o.data !== null && !Array.isArray(o.data)) o.data = [o.data]
    const url = this._filter_url(o)
    // The name passed by the caller wins over the one stored in the options.
    const name = funcName || o.hproseFunc || 'hprose'
    const args = (o.data as unknown[] | undefined) ?? []
    let body: string
    try {
      // Encoding comes before the request, so arguments that cannot be encoded fail without
      // anything being sent.
      body = encodeCall(name, args)
    } catch (e) {
      throw this.ANSWER('fail_request', e)
    }
    let res: HttpResponse<ArrayBuffer>
    try {
      res = await httpRequest<ArrayBuffer>({
        url,
        method: 'POST',
        header: this.filter_Headers(o.header),
        data: body,
        timeout: HPROSE_TIMEOUT,
        responseType: 'arraybuffer',
      })
    } catch (e) {
      throw this.ANSWER('fail_request', e as HttpFailure)
    }
    // Anything but 200 fails here, even another 2xx status, and the body is never decoded.
    if (res.statusCode !== 200) {
      throw this.ANSWER('fail_request', { errMsg: `request:fail status ${res.statusCode}`, statusCode: res.statusCode })
    }
    let result: unknown
    try {
      result = decodeReply(new Uint8Array(res.data))
    } catch (e) {
      // An error reply of the server, or a reply that cannot be read.
      throw this.ANSWER('fail_request', e)
    }
    return this.ANSWER('success', result)!
  }

  /** The client's own content type, with the options' headers set on it. */
  filter_Headers(header: Record<string, string> | undefined): Record<string, string> {
    const out: Record<string, string> = { 'Content-Type': 'text/plain; charset=UTF-8' }
    // Null and undefined are skipped so they can't go out as text. Names are matched exactly:
    // "Content-Type" replaces the default, but "content-type" would be added beside it.
    if (header) for (const k of Object.keys(header)) if (header[k] !== undefined && header[k] !== null) out[k] = String(header[k])
    return out
  }
}

export class UniRequestPort extends HTTPPortBase {
  async request(options: RequestOptions): Promise<StatusRecord> {
    const o = this._filter_options(options)
    const url = this._filter_url(o)
    let res: HttpResponse
    try {
      res = await httpRequest({
        url,
        method: 'GET',
        header: o.header,
        data: o.data,
        timeout: JSON_TIMEOUT,
        responseType: 'json',
      })
    } catch (e) {
      throw this.ANSWER('fail_request', e)
    }
    // Stands outside the try, so this record isn't wrapped a second time as fail:request.
    if (res.statusCode !== 200) throw this.ANSWER('fail_response', res)
    return this.ANSWER('success', res.data)!
  }
}
