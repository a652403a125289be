/** Texts of invoice titles and invoices as the invoice pages show them. */

type Kinds = { type?: unknown; titleType?: unknown }

/** "普通发票 - 个人抬头" and the like, of a saved title. */
export const titleKindLine = (t: Kinds) => `${Number(t.type) === 1 ? '普通发票' : '专用发票'} - ${Number(t.titleType) === 1 ? '个人抬头' : '企业抬头'}`
