// The order search screen's keyword and results.
import { reactive, ref } from 'vue'
import { api } from '@/common/api'
import { orderSearcher, type SearchView } from './search-order.logic'

export function useOrderSearch() {
  const keyword = ref('')
  const view = reactive<SearchView>({ results: [], searched: false, offline: false })
  const changed = orderSearcher((k) => api.user.searchOrder({ keyword: k }), view)
  function input(value: string): void {
    keyword.value = value
    void changed(value)
  }
  /** "重新加载" of the offline note: the keyword on screen searched again. */
  const reload = (): void => void changed(keyword.value)
  return { keyword, view, input, reload }
}
