// The store cart of a screen: the model on the store cart's key and service operations.
import { markRaw } from 'vue'
import { storeCartService } from './cart-storage'
import { useCart, type CartOptions } from './useCart'

/** Raw, so that a reactive page object hands the model to the cart views as it is, refs and all. */
export const useStoreCart = (options: Omit<CartOptions, 'storageKey' | 'load' | 'write' | 'clear'>) =>
  markRaw(useCart({ ...storeCartService, ...options }))
