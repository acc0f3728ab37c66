/*
 * Checks the round trip of the store list through local storage, which is cleared after each test
 * so that no kept list reaches the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LAST_STORE_LIST_KEY, keepLastStoreList, readLastStoreList } from './last-store-list'
import type { StoreSummary } from 'contract'

const store = { id: 1, nickname: '老街牛肉面馆' } as StoreSummary

afterEach(() => localStorage.clear())

describe('the last store list', () => {
  it('comes back as kept, and an empty list leaves nothing to show', () => {
    keepLastStoreList([store])
    expect(readLastStoreList()).toEqual([store])
    keepLastStoreList([])
    expect(localStorage.getItem(LAST_STORE_LIST_KEY)).toBeNull()
    expect(readLastStoreList()).toBeNull()
  })

  // Only the first text fails to parse; the others are valid JSON but not a list with entries, and
  // read as null too.
  it.each([['{not json'], ['{"id":1}'], ['[]'], ['null']])('reads %s as nothing, never throwing', (text) => {
    localStorage.setItem(LAST_STORE_LIST_KEY, text)
    expect(readLastStoreList()).toBeNull()
  })
})
