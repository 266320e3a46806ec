// Each unit test starts with empty storage.
import { beforeEach } from 'vitest'
import { clearStorageSync } from './kit/storage'

beforeEach(() => {
  clearStorageSync()
})
