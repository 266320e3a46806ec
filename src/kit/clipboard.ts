// The clipboard: the browser's, with the old copy command where it has none.
export function setClipboardData(o: { data: string }): Promise<boolean> {
  const text = String(o.data ?? '')
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  // A refused write, such as a denied permission, falls back to the copy command too, so the
  // promise resolves to false instead of rejecting.
  if (api?.writeText) return api.writeText(text).then(() => true, () => copyByCommand(text))
  return Promise.resolve(copyByCommand(text))
}

function copyByCommand(text: string): boolean {
  try {
    const area = document.createElement('textarea')
    area.value = text
    // Read-only text can still be selected, but focusing it does not open a phone's keyboard.
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand('copy')
    area.remove()
    return done
  } catch {
    return false
  }
}
