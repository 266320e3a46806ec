/*
 * Tests the picture chooser without a real file dialog: each test starts chooseImage, finds the
 * hidden input it put into the page, and plays the user by dispatching change or cancel on it.
 */
import { afterEach, expect, it } from 'vitest'
import { MEDIA_INPUT_CLASS, chooseImage } from './media'
import { tempFileBlob } from './files'

afterEach(() => document.querySelectorAll('.' + MEDIA_INPUT_CLASS).forEach((e) => e.remove()))

/** The chooser's input, given the files the user picks. */
function pick(files: File[]): void {
  const input = document.querySelector<HTMLInputElement>('.' + MEDIA_INPUT_CLASS)!
  // Shadows the input's own files property, which script cannot fill with a plain array.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

it('gives at most the pictures asked for as temporary files, and takes its input away', async () => {
  // Not awaited yet: the input is already in the page when the call returns, but the promise
  // settles only after an event.
  const asked = chooseImage({ count: 2 })
  const input = document.querySelector<HTMLInputElement>('.' + MEDIA_INPUT_CLASS)!
  expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', true])
  pick(['a', 'b', 'c'].map((n) => new File([n], n + '.png', { type: 'image/png' })))
  const r = await asked
  expect(r.tempFilePaths).toHaveLength(2)
  // Of a, b and c the first two are kept, so index 1 holds b.
  expect(await tempFileBlob(r.tempFilePaths[1])!.text()).toBe('b')
  expect(r.tempFiles.map((f) => f.size)).toEqual([1, 1])
  expect(document.querySelector('.' + MEDIA_INPUT_CLASS)).toBeNull()
})

it.each([
  ['cancelled', () => document.querySelector('.' + MEDIA_INPUT_CLASS)!.dispatchEvent(new Event('cancel')), 'chooseImage:fail cancel'],
  ['given no picture', () => pick([new File(['t'], 't.txt', { type: 'text/plain' })]), 'chooseImage:fail no picture'],
])('rejects when %s', async (_n, act, errMsg) => {
  const asked = chooseImage({ count: 1 })
  act()
  await expect(asked).rejects.toEqual({ errMsg })
})
