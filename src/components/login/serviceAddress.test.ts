/*
 * Pins down which addresses count as pages of a given service base, and how a raw query value is
 * decoded. The first table compares only null with non-null, so the returned address itself is not
 * checked there. The second compares the decoded text.
 */
import { describe, expect, it } from 'vitest'
import { decodeAddress, serviceAddress } from './serviceAddress'

describe('web-view addresses', () => {
  // The origin joins scheme, host and port, so http for https, 8443 for the default port and 9090
  // for 8080 each fail that one comparison. With "user@" the origin is still equal and the
  // username test refuses it.
  it.each([
    ['a legal page of the service', 'https://www.zelmo.example', 'https://www.zelmo.example/legal-info/privacy-policies.html', true],
    ['the service with a query', 'https://www.zelmo.example', 'https://www.zelmo.example/pay/back.php?a=1&b=2', true],
    ['plain http of the service host', 'https://www.zelmo.example', 'http://www.zelmo.example/legal-info/x.html', false],
    ['another host', 'https://www.zelmo.example', 'https://elsewhere.example/', false],
    ['a look-alike host', 'https://www.zelmo.example', 'https://www.zelmo.example.evil.example/', false],
    ['credentials before the host', 'https://www.zelmo.example', 'https://user@www.zelmo.example/', false],
    ['another port', 'https://www.zelmo.example', 'https://www.zelmo.example:8443/', false],
    ['a script address', 'https://www.zelmo.example', 'javascript:alert(1)', false],
    ['a relative path', 'https://www.zelmo.example', '/legal-info/x.html', false],
    ['the demo service itself', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/legal-info/service-agreement.html', true],
    ['another port of the demo host', 'http://127.0.0.1:8080', 'http://127.0.0.1:9090/legal-info/service-agreement.html', false],
    ['a service base with a path keeps to it', 'https://host.example/app', 'https://host.example/other/', false],
  ])('%s', (_n, domain, address, shown) => {
    expect(serviceAddress(address, domain) !== null).toBe(shown)
  })

  // "%E0%A4%A" ends in a cut-off escape: decodeURIComponent throws, and the catch turns that into
  // null.
  it.each([
    [encodeURIComponent('https://a.example/x?y=1&z=2'), 'https://a.example/x?y=1&z=2'],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
  ])('decodes %j', (raw, out) => {
    expect(decodeAddress(raw)).toBe(out)
  })
})
