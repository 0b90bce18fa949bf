import { computed, inject, type ComputedRef } from 'vue'
import { PAGE_ENTRY, PAGE_HOST } from './defineScreen'

/**
 * Whether the page a piece is drawn in is the one the user sees: false while it is covered, switched
 * away from or closed. A piece outside any page counts as shown.
 */
export function usePageShown(): ComputedRef<boolean> {
  const host = inject(PAGE_HOST, null)
  const entry = inject(PAGE_ENTRY, null)
  return computed(() => !host || !entry || (entry.alive && host.top === entry))
}
