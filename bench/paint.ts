// In a bench page: the main thread's time from the start of a frame to the
// paint of the frame that shows what a step changed. The step starts in an
// animation frame; a message posted there runs once that frame's style,
// layout and paint are done. A step that spills into later frames (it asks
// for a frame itself) has the waits for those frames left out, so that both
// sides of a comparison are timed the same way: script, style, layout, paint.
export function timeToPaint(step: () => unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const t0 = performance.now()
      let done = false
      let idle = 0
      Promise.resolve()
        .then(step)
        .then(() => (done = true), reject)
      const afterThisFrame = () => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          if (done) return resolve(performance.now() - t0 - idle)
          const waitFrom = performance.now()
          // The frame's own time stamp is when it began, before any of its callbacks ran.
          requestAnimationFrame((frameStart) => {
            idle += Math.max(0, frameStart - waitFrom)
            afterThisFrame()
          })
        }
        channel.port2.postMessage(null)
      }
      afterThisFrame()
    })
  })
}
