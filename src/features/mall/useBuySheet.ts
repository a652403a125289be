import { ref } from 'vue'
import { navigateTo } from '@/platform'

/** What a details page's option sheet offers its owner (the mall's sheet, the group-buy drawers). */
export interface BuySheet {
  show(): unknown
  hide(): unknown
}

export interface BuySheetOptions {
  /** false keeps the sheet shut and the page where it is (the group buys' start check) */
  mayBuy?: () => boolean
  /** the checkout to go to at once, without the sheet (goods without options); null opens the sheet */
  direct?: () => string | null
}

/**
 * The buy wiring of a goods details page: "buy" opens the option sheet (or
 * goes straight to the checkout when `direct` says so); the sheet's confirm
 * closes it and opens the checkout of the choice. `sheet` is the sheet's
 * template ref.
 */
export function useBuySheet<Choice, Sheet extends BuySheet = BuySheet>(checkout: (choice: Choice) => string, options: BuySheetOptions = {}) {
  const sheet = ref<Sheet>()

  function buy() {
    if (options.mayBuy && !options.mayBuy()) return
    const url = options.direct?.() ?? null
    if (url !== null) void navigateTo(url)
    else void sheet.value?.show()
  }

  function confirm(choice: Choice) {
    sheet.value?.hide()
    void navigateTo(checkout(choice))
  }

  return { sheet, buy, confirm }
}
