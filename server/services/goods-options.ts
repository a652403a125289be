import { sameId, type Rec, type Store } from '../core'

/** The options of a goods item (`goodsOption`), in their order. */
export function optionsOf(store: Store, goodsId: unknown): Rec[] {
  return store.table('goodsOption').filter((o) => sameId(o.goodsId, goodsId))
}

/** The spec groups of a goods item (`goodsSpec`), each with its `specItemList`. */
export function specsOf(store: Store, goodsId: unknown): Rec[] {
  return store.table('goodsSpec').filter((s) => sameId(s.goodsId, goodsId))
}

/**
 * A goods record as its details answer it: with `optionList` and `specList`;
 * goods with options are sold by spec (`isSpec` 1) and their stock (`total`)
 * is the options' stock together.
 */
export function goodsWithOptions(store: Store, goods: Rec): Rec {
  const optionList = optionsOf(store, goods.id).map(({ goodsId: _goodsId, ...o }) => o)
  const specList = specsOf(store, goods.id).map(({ goodsId: _goodsId, ...s }) => s)
  if (!optionList.length) return { isSpec: 0, optionList: [], specList: [], ...goods }
  return { ...goods, isSpec: 1, optionList, specList, total: optionList.reduce((sum, o) => sum + (Number(o.stock) || 0), 0) }
}
