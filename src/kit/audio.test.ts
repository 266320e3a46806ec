/*
 * Exercises the audio player against a fake element put in place of the global Audio, since the
 * test has to move the time and end the sound itself. stubAudio must run before
 * createInnerAudioContext, whose constructor makes the element; that element is then made[0].
 * Events dispatched on it travel through the player's listeners into arrays the tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext } from './audio'

// An audio element that plays nothing: the test moves its time and ends it.
class FakeAudio extends EventTarget {
  src = ''
  preload = ''
  currentTime = 0
  /**
   * A media element reports NaN until its metadata is known; the player turns that into 0.
   */
  duration = NaN
  paused = true
  error = null
  play = vi.fn(() => {
    this.paused = false
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  pause = vi.fn(() => {
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  })
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
}

let made: FakeAudio[] = []
function stubAudio(): void {
  made = []
  vi.stubGlobal(
    'Audio',
    class extends FakeAudio {
      constructor() {
        super()
        made.push(this)
      }
    },
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the audio player', () => {
  it('plays its source, reports the time and the end, and stops back at the start', () => {
    stubAudio()
    const p = createInnerAudioContext()
    const el = made[0]
    const seen: string[] = []
    const onTime = () => seen.push(`time ${p.currentTime}/${p.duration}`)
    p.onTimeUpdate(onTime)
    p.onEnded(() => seen.push('ended'))
    p.onStop(() => seen.push('stop'))
    p.play()
    // Without a source, play returns before it touches the element.
    expect(el.play).not.toHaveBeenCalled()
    p.src = 'http://s/a.wav'
    p.play()
    expect(el.src).toBe('http://s/a.wav')
    expect(p.paused).toBe(false)
    el.duration = 3
    el.currentTime = 1.5
    el.dispatchEvent(new Event('timeupdate'))
    el.dispatchEvent(new Event('ended'))
    // Removal goes by function identity, hence the named onTime; the timeupdate that follows adds
    // nothing to seen.
    p.offTimeUpdate(onTime)
    el.dispatchEvent(new Event('timeupdate'))
    p.stop()
    expect(seen).toEqual(['time 1.5/3', 'ended', 'stop'])
    expect(el.currentTime).toBe(0)
    expect(p.paused).toBe(true)
  })

  it('keeps its place when the same source is set again, and tells a refused start to onError', async () => {
    stubAudio()
    const p = createInnerAudioContext()
    const el = made[0]
    p.src = 'http://s/a.wav'
    el.currentTime = 2
    p.src = 'http://s/a.wav'
    expect(el.currentTime).toBe(2)
    // Refuses one start only; the player puts the error's name, not its message, into errMsg.
    el.play.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))
    const errors: string[] = []
    p.onError((e) => errors.push(e.errMsg))
    p.play()
    // The rejection is handled in a microtask, so the test yields before reading errors.
    await Promise.resolve()
    await Promise.resolve()
    expect(errors).toEqual(['audio:fail NotAllowedError'])
  })

  it('reads 0 for an unknown duration', () => {
    stubAudio()
    expect(createInnerAudioContext().duration).toBe(0)
  })
})
